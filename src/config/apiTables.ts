// The three endpoint tables: endpoint key to full URL. The paths are stored exactly
// as the service publishes them, trailing blanks, the doubled slash and the braces
// included; nothing is encoded or filled in. Each table gets its host prefix once,
// when this module is first loaded.

import { settings } from './settings'

const APIURL_PATHS = {
  SettingsGet: '/Settings/Get',

  HomeRankList: '/Home/RankList',
  HomeInvitationList: '/Home/InvitationList',
  HomeFriendOrderList: '/Home/FriendOrderList',

  MallBuyNow: '/Mall/BuyNow',

  MyPrivacyPolicy: '/My/PrivacyPolicy',
  MyUserAgreement: '/My/UserAgreement',

  ActivityBoxCount: '/Activity/BoxCount',
  ActivityBoxCount2: '/Activity/BoxCount2',
  ActivityBoxCount3: '/Activity/BoxCount3',
  ActivityBoxCount4: '/Activity/BoxCount4',
  ActivityBoxGoodsList: '/Activity/BoxGoodsList',
  ActivityBoxGoodsList2: '/Activity/BoxGoodsList2',
  ActivityBoxGoodsList3: '/Activity/BoxGoodsList3',
  ActivityBoxGoodsList4: '/Activity/BoxGoodsList4',
  ActivityCreateOrder: '/Activity/CreateOrder',
  ActivityCreateOrder3: '/Activity/CreateOrder3',
  ActivityCreateOrder10: '/Activity/CreateOrder10',
  ActivityCreateOrderAll: '/Activity/CreateOrderAll',

  Activity2CreateAct2Order: '/Activity2/CreateAct2Order',
  Activity2CreateAct2Order3: '/Activity2/CreateAct2Order3',
  Activity2CreateAct2Order10: '/Activity2/CreateAct2Order10',

  Activity3CreateAct3Order: '/Activity3/CreateAct3Order',
  Activity3CreateAct3Order3: '/Activity3/CreateAct3Order3',
  Activity3CreateAct3Order10: '/Activity3/CreateAct3Order10',
  Activity3CreateAct3OrderAll: '/Activity3/CreateAct3OrderAll',

  Activity4CreateAct4Order: '/Activity4/CreateAct4Order',
  Activity4CreateAct4Order3: '/Activity4/CreateAct4Order3',
  Activity4CreateAct4Order10: '/Activity4/CreateAct4Order10',
  Activity4CreateAct4OrderAll: '/Activity4/CreateAct4OrderAll',

  GoodTypeList: '/Goods/List/{type}',
  HomeGoodsList: '/Goods/List',
  HomeGoodsListGrade2: '/Goods/List2/{grade}',
  HomeGoodsListTag3: '/Goods/List3/{tag}',
  HomeGoodsListTagGrade4: '/Goods/List4/{grade}/{tag}',
  GoodTypeGoodList: '/Goods/List/{type}/{tag}',

  MallGoodList: '/Mall/GoodsList',
  MallGoodDetails: '/Mall/GoodsDetails',

  MyInfo: '/My/GetMyInfo',

  MyAddressList: '/Mall/AddressList',

  ActivityList: '/Home/List',
  ActivityList2: '/Home/List2',
  ActivityList3: '/Home/List3',
  ActivityList4: '/Home/List4',
  ActivityList5: '/Home/List5',

  Activity2CreateAct2OrderAll: '//Activity2/CreateAct2OrderAll',
} as const

const APIURL2_PATHS = {
  LoginWxMpLogin: '/Login/WxMpLogin',
  LoginDecodeEncryptedData: '/Login/DecodeEncryptedData',

  UserUpdateInfo: '/User/UpdateInfo',
  UserMyInfo: '/User/MyInfo',

  ResourceUploadFile: '/Resource/UploadFile',

  PaymentWxMpPay: '/Payment/WxMpPay ',

  OrderCreate: '/Order/Create',

  CarouselList: '/Pravix/CarouselList',
  NavigationList: '/Pravix/NavigationList',
  NewsList: '/Pravix/NewsList',
  ProductCateList: '/Pravix/ProductCateList',
  ProductList: '/Pravix/ProductList',
  ProductDetail: '/Pravix/ProductDetail',
  VideoList: '/Pravix/VideoList',
  VideoDetail: '/Pravix/VideoDetail',
  List: '/Pravix/List',
  Get: '/Pravix/Get',
  Submit: '/Pravix/Submit',
  ExecAction: '/Pravix/ExecAction',
  ExecActionStr: '/Pravix/ExecActionStr',

  UpdateMobile: '/User/UpdateMobile',
} as const

/**
 * Several keys may share one path: ActivityCreateOrder and ActivityCreateOrderOK both hold
 * '/Activity/CreateOrder', and the pool kinds create their orders through the OK keys. When such a
 * path changes, each key holding it has to change too, or the screens using one key part ways with
 * those using the other. The key need not mirror the path either: MyReceivedorders3 holds
 * '/My/Shippingorders3' and MyReadNotice holds '/Home/ReadNotice'. Look up an endpoint by its key,
 * and search by path before adding or removing an entry.
 */
const APIURL3_PATHS = {
  HomeQrCode: '/Home/QrCode',
  HomeModuleList: '/Home/ModuleList',
  HomeGetRule: '/Home/GetRule',
  HomeReadAllNotice: '/Home/ReadAllNotice',

  DcMachineList: '/DcMachine/List',
  DcMachineGet: '/DcMachine/Get',
  DcMachineGetPreOrder: '/DcMachine/GetPreOrder',
  DcMachineCreateOrder: '/DcMachine/CreateOrder',
  DcMachineCreateOrder5: '/DcMachine/CreateOrder5',
  DcMachineCreateOrder10: '/DcMachine/CreateOrder10',
  DcMachineDraw: '/DcMachine/Draw',
  DcMachineRecordsByCate: '/DcMachine/RecordsByCate',
  DcMachineRecords: '/DcMachine/Records',

  UserLogin: '/User/Login',
  UserAppWxLogin: '/User/AppWxLogin',
  UserModMobile: '/User/ModMobile',
  UserModNicknameAvatar: '/User/ModNicknameAvatar',
  UserModNickname: '/User/ModNickname',
  UserGetWxMobile: '/User/GetWxMobile',
  UserAvatarFrameList: '/User/AvatarFrameList',
  UserReceiveCommission: '/User/ReceiveCommission',
  UserSendVerificationCode: '/User/SendVerificationCode',
  UserSendVerificationCode2: '/User/SendVerificationCode2',
  UserSendVerificationCode3: '/User/SendVerificationCode3',
  UserUserDataSync: '/User/UserDataSync',
  UserUserDestroy: '/User/UserDestroy',
  UserAppLogin: '/User/AppLogin',
  UserRegister: '/User/Register',

  MyGetMyInfo: '/My/GetMyInfo',
  MyGetMyInfo2: '/My/GetMyInfo2',
  MyPrivacyPolicy: '/My/PrivacyPolicy',
  MyUserAgreement: '/My/UserAgreement',
  MyGetMoneyRecords: '/My/GetMoneyRecords',
  MyGetMoney2Records: '/My/GetMoney2Records',
  MyGetOrders: '/My/GetOrders',
  MyGetOrders2: '/My/GetOrders2',
  MyOrderDetail: '/My/OrderDetail',
  MyOrderDetail2: '/My/OrderDetail2',
  MyGetInviteRecords: '/My/GetInviteRecords',
  MyGetInviteRule: '/My/GetInviteRule',
  MyGetInviteQrCode: '/My/GetInviteQrCode',
  MyGetCoupons: '/My/GetCoupons',
  MyGetAddressList: '/My/GetAddressList',
  MyAddAddress: '/My/AddAddress',
  MyModAddress: '/My/ModAddress',
  MyDelAddress: '/My/DelAddress',
  MyGetNoticeList: '/My/GetNoticeList',
  MyLockGoodsList: '/My/LockGoodsList',
  MyLockGoodsList2: '/My/LockGoodsList2',
  MyUnLockGoodsList: '/My/UnLockGoodsList',
  MyUnLockGoodsList2: '/My/UnLockGoodsList2',
  MyShippingGoodsList: '/My/ShippingGoodsList',
  MyShippingGoodsList2: '/My/ShippingGoodsList2',
  MyMakeGoodsList: '/My/MakeGoodsList',
  MyMakeGoodsList2: '/My/MakeGoodsList2',
  MyGetGoodsList: '/My/GetGoodsList',
  MyGetGoodsList2: '/My/GetGoodsList2',
  MyLockedGoodsList: '/My/LockedGoodsList',
  MyLockedGoodsList2: '/My/LockedGoodsList2',
  MyWaitingGoodsList: '/My/WaitingGoodsList',
  MyWaitingGoodsList2: '/My/WaitingGoodsList2',
  MyShippingorders: '/My/Shippingorders',
  MyShippingorders2: '/My/Shippingorders2',
  MyReceivedorders: '/My/Receivedorders',
  MyReceivedorders2: '/My/Receivedorders2',
  MyConfirmReceived: '/My/ConfirmReceived',
  MyConfirmReceived2: '/My/ConfirmReceived2',
  MyShippingOrderDetail3: '/My/ShippingOrderDetail3',
  MyShippingOrderDetail4: '/My/ShippingOrderDetail4',
  MyShippingOrderDetail5: '/My/ShippingOrderDetail5',
  MyRandPuCards: '/My/RandPuCards',
  MyCreateFreightOrder: '/My/CreateFreightOrder',
  MyCaclFreight: '/My/CaclFreight',
  MyCaclFreight2: '/My/CaclFreight2 ',
  MyCaclShippingPrice: '/My/CaclShippingPrice',
  MyCaclShippingPrice2: '/My/CaclShippingPrice2',

  myMxpCount: '/my/MxpCount',

  ActivityGet: '/Activity/Get',
  ActivityGet2: '/Activity/Get2',
  ActivityGetPreOrder: '/Activity/GetPreOrder',
  ActivityCreateOrder: '/Activity/CreateOrder',
  ActivityCreateOrder3: '/Activity/CreateOrder3',
  ActivityCreateOrder5: '/Activity/CreateOrder5',
  ActivityCreateOrder10: '/Activity/CreateOrder10',
  ActivityCreateOrderAll: '/Activity/CreateOrderAll',
  ActivityDraw: '/Activity/Draw',

  Activity100Get: '/Activity100/Get',
  Activity100Get2: '/Activity100/Get2',
  Activity100GetPreOrder: '/Activity100/GetPreOrder',
  Activity100CreateOrder: '/Activity100/CreateOrder',
  Activity100CreateOrder3: '/Activity100/CreateOrder3',
  Activity100CreateOrder5: '/Activity100/CreateOrder5',
  Activity100CreateOrder10: '/Activity100/CreateOrder10',
  Activity100CreateOrderAll: '/Activity100/CreateOrderAll',
  Activity100Draw: '/Activity100/Draw',

  Activity2Get: '/Activity2/Get',
  Activity2Get2: '/Activity2/Get2',
  Activity2GetPreOrder: '/Activity2/GetPreOrder',
  Activity2CreateOrder: '/Activity2/CreateOrder',
  Activity2CreateOrder3: '/Activity2/CreateOrder3',
  Activity2CreateOrder5: '/Activity2/CreateOrder5',
  Activity2CreateOrder10: '/Activity2/CreateOrder10',
  Activity2GetTickets: '/Activity2/GetTickets',

  Activity4Get: '/Activity4/Get',
  Activity4Get2: '/Activity4/Get2',
  Activity4GetPreOrder: '/Activity4/GetPreOrder',
  Activity4CreateOrder: '/Activity4/CreateOrder',
  Activity4GetTickets: '/Activity4/GetTickets',

  UnlimitedRewardGet: '/UnlimitedReward/Get',
  UnlimitedRewardGet2: '/UnlimitedReward/Get2',
  UnlimitedRewardGetPreOrder: '/UnlimitedReward/GetPreOrder',
  UnlimitedRewardCreateOrder: '/UnlimitedReward/CreateOrder',
  UnlimitedRewardCreateOrder3: '/UnlimitedReward/CreateOrder3',
  UnlimitedRewardCreateOrder5: '/UnlimitedReward/CreateOrder5',
  UnlimitedRewardCreateOrder10: '/UnlimitedReward/CreateOrder10',
  UnlimitedRewardDraw: '/UnlimitedReward/Draw',
  UnlimitedRewardDraw2: '/UnlimitedReward/Draw2',
  UnlimitedRewardRecords: '/UnlimitedReward/Records',
  UnlimitedRewardRecords2: '/UnlimitedReward/Records2',
  UnlimitedRewardRecords3: '/UnlimitedReward/Records3',
  UnlimitedRewardRecordsByCate: '/UnlimitedReward/RecordsByCate',
  UnlimitedRewardRecordsByCate2: '/UnlimitedReward/RecordsByCate2',

  YorvelHouseList: '/YorvelHouse/List',
  YorvelHouseList2: '/YorvelHouse/List2',
  YorvelHouseList3: '/YorvelHouse/List3',
  YorvelHouseGet: '/YorvelHouse/Get',
  YorvelHouseCreateOrder: '/YorvelHouse/CreateOrder',
  YorvelHouseCreateOrder3: '/YorvelHouse/CreateOrder3',
  YorvelHouseCreateOrder5: '/YorvelHouse/CreateOrder5',
  YorvelHouseCreateOrder10: '/YorvelHouse/CreateOrder10',
  YorvelHouseRecords: '/YorvelHouse/Records',
  YorvelHouseRecordsByCate: '/YorvelHouse/RecordsByCate',
  YorvelHouseMake: '/YorvelHouse/Make',
  YorvelHouseBatchMakeList: '/YorvelHouse/BatchMakeList',
  YorvelHouseBatchMake: '/YorvelHouse/BatchMake',
  YorvelHouseConvert: '/YorvelHouse/Convert',
  YorvelHouseConvert2: '/YorvelHouse/Convert2',
  YorvelHouseConvert3: '/YorvelHouse/Convert3',
  YorvelHouseConvert4: '/YorvelHouse/Convert4',
  YorvelHouseConvert5: '/YorvelHouse/Convert5',
  YorvelHouseConvert6: '/YorvelHouse/Convert6',
  YorvelHouseAutoMatch: '/YorvelHouse/AutoMatch',
  YorvelHouseCollectionBook: '/YorvelHouse/CollectionBook',
  YorvelHouseReceiveAwardCollectionBook: '/YorvelHouse/ReceiveAwardCollectionBook',

  ActActList: '/Act/ActList',
  ActGet: '/Act/Get',
  ActSign: '/Act/Sign',
  ActDrawDailysignGoods: '/Act/DrawDailysignGoods',
  ActGet2: '/Act/Get2',
  ActGetWelfare: '/Act/GetWelfare',
  ActJoinWelfare: '/Act/JoinWelfare',
  ActGetPreWelfareOrder: '/Act/GetPreWelfareOrder',
  ActCreateWelfareOrder: '/Act/CreateWelfareOrder',
  ActDrawCode: '/Act/DrawCode',
  ActWelfareCodeList: '/Act/WelfareCodeList',
  ActWelfareCodeList2: '/Act/WelfareCodeList2',
  ActInviteFriendWelfare: '/Act/InviteFriendWelfare',
  ActInviteFriendWelfareVerify: '/Act/InviteFriendWelfareVerify',
  ActInviteFriendWelfareList: '/Act/InviteFriendWelfareList',
  ActGet3: '/Act/Get3',
  ActDraw3: '/Act/Draw3',
  ActGet4: '/Act/Get4',
  ActGet5: '/Act/Get5',
  ActCreateOrder: '/Act/CreateOrder',
  ActDrawPassportGoods: '/Act/DrawPassportGoods',
  ActDrawPassportGoods2: '/Act/DrawPassportGoods2',

  CouponsList: '/Coupons/List',
  CouponsMyList: '/Coupons/MyList',
  CouponsMyList2: '/Coupons/MyList2',
  CouponsRule: '/Coupons/Rule',

  TaskDailyTaskList: '/Task/DailyTaskList',
  TaskTaskList: '/Task/TaskList',
  TaskDrawTask: '/Task/DrawTask',
  TaskDrawAllTask: '/Task/DrawAllTask',

  MallGoodsCates: '/Mall/GoodsCates',
  MallGoodsList: '/Mall/GoodsList',
  MallGoodsDetail: '/Mall/GoodsDetail',
  MallPreCreateOrder: '/Mall/PreCreateOrder',
  MallCreateOrder: '/Mall/CreateOrder',

  PayWxMpPay: '/Pay/WxMpPay ',
  PayAliAppPay: '/Pay/AliAppPay ',
  PayWxMpPay2: '/Pay/WxMpPay2 ',
  PayWxMpPay3: '/Pay/WxMpPay3 ',
  PayWxMpPay4: '/Pay/WxMpPay4 ',
  PayWxPayNotifyUr1: '/Pay/WxPayNotifyUr1',

  NoticeList: '/Home/NoticeList',
  GetNoticeList2: '/Home/GetNoticeList2',
  HotList: '/Home/HotList',
  ActivityList: '/Home/List',
  ActivityList2: '/Home/List2',
  ActivityList3: '/Home/List3',
  ActivityList4: '/Home/List4',
  ActivityList5: '/Home/List5',
  MyReadNotice: '/Home/ReadNotice',

  ActivityCreateOrderOK: '/Activity/CreateOrder',

  Activity100CreateOrderOK: '/Activity100/CreateOrder',

  Activity2CreateOrderOK: '/Activity2/CreateOrder',

  Activity4CreateOrderOK: '/Activity4/CreateOrder',

  UnlimitedRewardCreateOrderOK: '/UnlimitedReward/CreateOrder',

  DcMachineCreateOrderOK: '/DcMachine/CreateOrder',

  MyReceivedorders3: '/My/Shippingorders3',
  MyReceivedorders4: '/My/Shippingorders4',
  MyReceivedorders5: '/My/Shippingorders5',

  CouponDraw: '/Coupons/Draw',
  CouponDrawAll: '/Coupons/DrawAll',

  TaskTaskShareTaskOk: '/Task/ShareTaskOk',

  CodeActivationCode: '/Code/Activation',
} as const

/**
 * The union of the key names in APIURL_PATHS. It is taken from the literal itself, so adding an
 * entry extends the type and removing one turns its typed uses into compile errors, with no second
 * list to keep in step. It exists for the type checker alone and checks nothing at run time.
 */
export type ApiKey = keyof typeof APIURL_PATHS
/**
 * Kept apart from the other key types because the table decides the host. OrderCreate is accepted
 * here but is no Api3Key, so code typed for the main host's table cannot ask for it by mistake. A
 * key has to be looked up in APIURL2 to get the "/api" prefix.
 */
export type Api2Key = keyof typeof APIURL2_PATHS
/**
 * The pool kinds type their endpoint fields with this union, so a misspelled key such as
 * 'ActivityGett' in POOL_KINDS fails type checking instead of yielding an undefined URL in the
 * middle of a draw. Renaming an entry of APIURL3_PATHS means renaming it in that table as well.
 */
export type Api3Key = keyof typeof APIURL3_PATHS

function prefixed<K extends string>(paths: Readonly<Record<K, string>>, prefix: string): Readonly<Record<K, string>> {
  // The cast claims a full table while the object is still empty. That becomes true only once the
  // loop has run, so nothing should read or return the table before then. A new object is filled
  // so that the path constants keep their bare paths.
  const table = {} as Record<K, string>
  // Object.keys is typed as string[], whatever the object, hence the cast back to K. It holds
  // because the callers pass the literals above, whose own keys are exactly K. An empty table
  // would skip the loop and give an empty frozen object.
  for (const key of Object.keys(paths) as K[]) table[key] = prefix + paths[key]
  // A shallow freeze is enough because the values are strings. The tables are shared by every
  // importer, and module code runs in strict mode, so an assignment to an entry throws a TypeError
  // rather than redirecting the requests of other screens. Filling in a brace template with
  // replace() gives a new string and leaves the entry as it was.
  return Object.freeze(table)
}

/** Main API host; read by no screen. */
export const APIURL = prefixed(APIURL_PATHS, settings.mainHost)
/** Second service host with "/api". */
export const APIURL2 = prefixed(APIURL2_PATHS, settings.secondHost + '/api')
/** Main API host: the table of nearly every request. */
export const APIURL3 = prefixed(APIURL3_PATHS, settings.mainHost)

// The fixed pictures of the sign-in, leaderboard, referral and new-user coupon screens,
// each with the Chinese text of what it stands for (its label when it is a control).
// Plain constants with no imports: the demo service reads the same table.

export interface FixedPicture {
  file: string
  label: string
}

function pic(file: string, label: string): FixedPicture {
  return { file, label }
}

export const SIGN_IN_PICTURES = {
  banner: pic('qiandao-banner.png', '每日签到'),
  boxOpen: pic('qiandao-box-open.png', '宝箱已开启'),
  boxClosed: pic('qiandao-box-closed.png', '宝箱未开启'),
  boxMark: pic('qiandao-box-mark.png', '可领取'),
  connectorOpen: pic('qiandao-line-on.png', '已达成'),
  connectorClosed: pic('qiandao-line-off.png', '未达成'),
  coin: pic('qiandao-coin.png', 'Yorvel币'),
  stamp: pic('qiandao-stamp.png', '已签到'),
  signButton: pic('qiandao-btn.png', '立即签到'),
  signedButton: pic('qiandao-btn-done.png', '今日已签到'),
  popupTitle: pic('qiandao-popup-title.png', '恭喜获得'),
} as const

export const LEADERBOARD_PICTURES = {
  crown1: pic('chongfeng-crown-1.png', '第一名'),
  crown2: pic('chongfeng-crown-2.png', '第二名'),
  crown3: pic('chongfeng-crown-3.png', '第三名'),
  score: pic('chongfeng-score.png', '冲锋值'),
  gem: pic('chongfeng-gem.png', '宝石'),
  prizeButton: pic('chongfeng-prize-btn.png', '奖品列表'),
  ruleButton: pic('chongfeng-rule-btn.png', '活动规则'),
  close: pic('chongfeng-close.png', '关闭'),
} as const

export const REFERRAL_PICTURES = {
  // The same banner the tab host's share card carries.
  banner: pic('invite-frient-new-again (4).png', '邀请好友'),
  ruleButton: pic('invite-rule-btn.png', '邀请规则'),
  qrButton: pic('invite-qr-btn.png', '邀请二维码'),
  shareButton: pic('invite-share-btn.png', '立即分享'),
  listHeading: pic('invite-list-title.png', '邀请记录'),
  claimButton: pic('invite-claim-btn.png', '领取佣金'),
  claimPopup: pic('invite-claim-popup.png', '领取成功'),
} as const

export const NEW_USER_COUPON_PICTURES = {
  background: pic('newuser-bg.png', '新人福利'),
  close: pic('newuser-close.png', '关闭'),
  claim: pic('newuser-claim.png', '一键领取'),
} as const

export const DAILY_PICTURE_TABLES = [SIGN_IN_PICTURES, LEADERBOARD_PICTURES, REFERRAL_PICTURES, NEW_USER_COUPON_PICTURES] as const

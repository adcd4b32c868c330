// The fixed pictures of the pass, its task block and the daily wheel, each with the
// Chinese meaning of the control it stands for (its aria-label). Files of the static
// image base. Kept free of imports: the demo service reads the labels too.

export const PASS_PICTURES = {
  passHeader: { file: 'pass_header_bg.png', label: 'Yorvel通行证' },
  toYouLike: { file: 'pass_featured_btn.png', label: '主打推荐' },
  passBuy: { file: 'pass_buy_btn.png', label: '开通通行证' },
  passHeld: { file: 'pass_held_btn.png', label: '已开通通行证' },
  stripHead: { file: 'pass_strip_head.png', label: '开通通行证' },
  lockBadge: { file: 'pass_lock_badge.png', label: '未解锁' },
  claimedBadge: { file: 'pass_claimed_badge.png', label: '已领取' },
  buyTitle: { file: 'pass_buy_title.png', label: '开通Yorvel通行证' },
  buyCancel: { file: 'pass_buy_cancel.png', label: '取消' },
  buyConfirm: { file: 'pass_buy_confirm.png', label: '确认开通' },
  taskIcon: { file: 'task_row_icon.png', label: '任务' },
  taskClaim: { file: 'task_claim_btn.png', label: '领取' },
  taskClaimed: { file: 'task_claimed_btn.png', label: '已领取' },
  taskGo: { file: 'task_go_btn.png', label: '去完成' },
  taskShare: { file: 'task_share_btn.png', label: '去分享' },
  tabDailyOn: { file: 'task_tab_daily_on.png', label: '每日任务' },
  tabDaily: { file: 'task_tab_daily.png', label: '每日任务' },
  tabWeeklyOn: { file: 'task_tab_weekly_on.png', label: '每周任务' },
  tabWeekly: { file: 'task_tab_weekly.png', label: '每周任务' },
  taskHeading: { file: 'task_heading.png', label: '每日任务' },
  claimAll: { file: 'task_claim_all.png', label: '一键领取' },
  moreArrow: { file: 'task_more_arrow.png', label: '展开' },
  wheelTop: { file: 'wheel_top.png', label: '每日转盘' },
  wheelFace: { file: 'wheel_face.png', label: '转盘' },
  wheelPointer: { file: 'wheel_pointer.png', label: '抽奖' },
  wheelPlate: { file: 'wheel_name_plate.png', label: '奖品名称' },
  wheelBanner: { file: 'wheel_score_banner.png', label: '积分' },
} as const

export type PassPicture = keyof typeof PASS_PICTURES

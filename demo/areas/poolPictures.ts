// The texts of the pool screens' pictures that stand for a control or a label (the
// purchase popup, the draw result, the unlimited pool screen).

export const pictureLabels: Record<string, string> = {
  'buy-pay-button.png': '立即支付',
  'alipay.png': '支付宝',
  'result-to-box.png': '前往盒柜',
  'result-play-again.png': '再来一发',
  'result-key-badge.png': '钥匙',
  'nolimit-prize-box.png': '盒柜',
  'nolimit-rules.png': '规则',
  'nolimit-share.png': '分享',
  'nolimit-combo.png': '连击宝箱',
  'nolimit-box-draw.png': '开启宝箱',
  'nolimit-lock.png': '未解锁',
  'nolimit-tier-1.png': '不朽级宝藏',
  'nolimit-tier-2.png': '宇宙级宝藏',
  'nolimit-tier-3.png': '恒星级宝藏',
  'nolimit-tier-4.png': '行星级宝藏',
  'nolimit-tier-5.png': '学徒级宝藏',
}

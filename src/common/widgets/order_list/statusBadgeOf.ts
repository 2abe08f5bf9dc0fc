/** The badge colours of a status name: the first word it holds decides. */
export function statusBadgeOf(name: string): { fill: string; text: string; border?: string } {
  const table: [string, string, string, string?][] = [
    ['待付款', '#DF0000', '#FFFFFF'],
    ['待确认', '#FFA100', '#FFFFFF'],
    ['成功', '#F3F4F7', '#000000', '#D1D1D1'],
    ['取消', '#999999', '#FFFFFF'],
    ['超时', '#B238C5', '#FFFFFF'],
    ['待收款', '#C56538', '#FFFFFF'],
    ['失败', '#7738C5', '#FFFFFF'],
  ]
  const hit = table.find(([word]) => name.includes(word))
  return hit ? { fill: hit[1], text: hit[2], border: hit[3] } : { fill: '#586BF9', text: '#FFFFFF' }
}

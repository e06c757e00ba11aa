// The service names each menu item's icon; these are the widget kit's icons we draw for them.
const ICONS: Record<string, string> = {
  shop: 'shop-o',
  company: 'cluster-o',
  invoice: 'bill-o',
  finance: 'gold-coin-o',
  office: 'todo-list-o',
  order: 'orders-o',
  customer: 'friends-o',
  user: 'manager-o',
  home: 'wap-home-o',
  all: 'apps-o',
}

const FALLBACK = 'apps-o'

export function menuIcon(name: string | undefined): string {
  return (name && ICONS[name]) || FALLBACK
}

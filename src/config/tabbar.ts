/*
 * Describes the app's bottom tab bar as plain data: its colours, its height and its four tabs,
 * with a plain and a selected icon for each.
 */
import homeIcon from '../static/images/tabbar-home.png'
import homeIconSelected from '../static/images/tabbar-home-s.png'
import ticketIcon from '../static/images/tabbar-kp.png'
import ticketIconSelected from '../static/images/tabbar-kp-s.png'
import financeIcon from '../static/images/tabbar-cw.png'
import financeIconSelected from '../static/images/tabbar-cw-s.png'
import mineIcon from '../static/images/tabbar-my.png'
import mineIconSelected from '../static/images/tabbar-my-s.png'

/**
 * Paths carry no leading slash, the same form as the page loader table's keys: `pages/mine/mine`
 * stands for `../pages/mine/mine.vue`.
 */
export const tabBar = {
  borderTop: 'rgba(0,0,0,0.4)',
  background: '#f7f7f7',
  color: '#333333',
  selectedColor: '#308cf1',
  height: '50px',
  items: [
    { path: 'pages/index/index', text: '首页', icon: homeIcon, selectedIcon: homeIconSelected },
    { path: 'pages/ticket/ticket', text: '票务', icon: ticketIcon, selectedIcon: ticketIconSelected },
    { path: 'pages/finance/finance', text: '财务', icon: financeIcon, selectedIcon: financeIconSelected },
    { path: 'pages/mine/mine', text: '我的', icon: mineIcon, selectedIcon: mineIconSelected },
  ],
} as const

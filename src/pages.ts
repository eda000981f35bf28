// App configuration: the page list, window settings, tab bar and time-outs; `startRuntime` receives them.

// Relative imports only: the browser tests read this table under node too.
import type { RouteEntry } from './platform/runtime/config'

export type { RouteEntry, TitleButton, WindowSettings } from './platform/runtime/config'

export const appConfig = {
  name: 'KorvelTavrel',
  versionName: '2.1.3',
  versionCode: 213,
  entryPagePath: 'pages/guidepage/guidepage',
  globalStyle: {
    navigationBarTitleText: 'TavrelAPP',
    navigationBarTextStyle: 'black' as 'black' | 'white',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
  },
  tabBar: {
    list: [
      {
        pagePath: 'pages/index/index',
        iconPath: 'static/home/home.png',
        selectedIconPath: 'static/home/home-line.png',
        text: '首页',
      },
      {
        pagePath: 'pages/meeting/meeting',
        iconPath: 'static/home/meeting.png',
        selectedIconPath: 'static/home/meeting-line.png',
        text: '会议',
      },
      {
        pagePath: 'pages/dynamic/dynamic',
        iconPath: 'static/home/dynamic.png',
        selectedIconPath: 'static/home/dynamic-line.png',
        text: '动态',
      },
      {
        pagePath: 'pages/research/research',
        iconPath: 'static/home/research.png',
        selectedIconPath: 'static/home/research-line.png',
        text: '研究服务',
      },
      {
        pagePath: 'pages/dashBoard/dashBoard',
        iconPath: 'static/dashboard/icon_dashboard_nor.png',
        selectedIconPath: 'static/dashboard/icon_dashboard_sele.png',
        text: '商品监控',
      },
    ] as const,
  },
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
}

export const routes = [
  {
    path: '/pages/guidepage/guidepage',
    meta: { isQuit: true, isTabBar: false },
    window: {
      navigationStyle: 'custom',
      onReachBottomDistance: 100,
      contentAdjust: false,
      bounce: 'none',
    },
  },
  {
    path: '/pages/login/login',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/pageHome',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: 'TavrelAPP',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/pinfo',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '个人信息',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/resetpwd',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/dashBoard/dashBoard',
    meta: { isQuit: true, isTabBar: true },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/dashBoard/test',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/dashBoard/rightTabList',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '板块选择',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/dashBoard/perDashBoard',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/dashBoard/perChart',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/login/success',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/login/resetpwd',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/login/reg',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/login/dxLogin',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/index/index',
    meta: { isQuit: true, isTabBar: true },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/meeting/meeting',
    meta: { isQuit: true, isTabBar: true },
    window: {
      navigationBarTitleText: '会议中心',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/dynamic/dynamic',
    meta: { isQuit: true, isTabBar: true },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/dynamic/mzsm',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '免责声明',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/research/research',
    meta: { isQuit: true, isTabBar: true },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/mycenter/mycenter',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationStyle: 'custom',
      animationType: 'slide-in-left',
      animationDuration: 300,
    },
  },
  {
    path: '/pages/mycenter/usercenter',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '用户中心',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/identification',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '实名认证',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/myvalid',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '认证',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/meeting',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '我的会议',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/dating',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '我的预约',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/datDetail',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '预约信息',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/bhPage',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '驳回原因',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/danymic',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/mycenter/addDymamic',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/mycenter/ybsearch',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/mycenter/hysearch',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/mycenter/bText',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '动态标题',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/dText',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '动态正文',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/ybtz',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationBarTitleText: '研报跳转', navigationStyle: 'custom' },
  },
  {
    path: '/pages/mycenter/hytz',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/mycenter/tsfw',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/components/search/search',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/mycenter/rcgl',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/mycenter/focus',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '我的关注',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/meeting/meetingdetail_Copy',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '会议详情',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
      buttons: [{ type: 'share', color: '#BCBCBC' }],
    },
  },
  {
    path: '/pages/meeting/meetingdetailEnd',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '会议详情',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
      buttons: [{ type: 'share', color: '#BCBCBC' }],
    },
  },
  {
    path: '/pages/mycenter/mymsg',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '通知中心',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/majorevents/majorevents',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '重大事件',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/research/researchdetail',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '研报详情',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
      buttons: [
        { type: 'share', color: '#BCBCBC' },
        {
          text: '\ue625',
          fontSrc: '/static/font/iconfont.ttf',
          color: '#BCBCBC',
          fontSize: '20',
          background: '#e6cf00',
        },
      ],
    },
  },
  {
    path: '/pages/research/researchyjydetail',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom', onReachBottomDistance: 0 },
  },
  {
    path: '/pages/mycenter/collectNew',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '我的收藏',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/syssetting',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '系统设置',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/score',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/components/webview-popup/webview-popup',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationStyle: 'custom',
      backgroundColor: 'transparent',
      background: 'transparent',
      animationType: 'fade-in',
      popGesture: 'none',
    },
  },
  {
    path: '/pages/research/bookingroadshows',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '预约路演',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/research/roadshows',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '预约路演',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/research/appointmentinformation',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '预约信息',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/research/yylySuc',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/research/yjyPage',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/research/zjPage',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/mycenter/history',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '历史记录',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/about',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '关于Tavrel',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/Level',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '等级说明',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/contactus',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '联系我们',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/disconnectionpage/disconnectionpage',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/help/help',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/help/requestdetail',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/help/basictradingrules',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/help/technicalservice',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '技术服务',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/help/leavingmessage',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/help/leavingmessagejump',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/help/requestsearch',
    meta: { isQuit: false, isTabBar: false },
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/login/agreement',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '隐私政策',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/login/aggrelist',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '协议条款',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/login/assign',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '用户协议',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/modifypinfo',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '修改个人信息',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/research/pointnewsdetail',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '新闻详情',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
      buttons: [
        {
          text: '\ue625',
          fontSrc: '/static/font/iconfont.ttf',
          color: '#BCBCBC',
          fontSize: '20',
          background: '#e6cf00',
        },
      ],
    },
  },
  {
    path: '/pages/research/dynamicdetail',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '动态详情',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
      buttons: [
        {
          text: '\ue625',
          fontSrc: '/static/font/iconfont.ttf',
          color: '#BCBCBC',
          fontSize: '20',
          background: '#e6cf00',
        },
      ],
    },
  },
  {
    path: '/pages/research/yjydynamicdetail',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '动态详情',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/research/bannerdetail',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/myleavemsg',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '我的留言',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/leavemsgdetail',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '我的留言',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/mycenter/focusnew',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '我的关注',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/help/barginrule',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '基本交易规则',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/help/category',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '品种基本信息',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/help/scope',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '研究员负责范围',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/meeting/txmeeting',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
  {
    path: '/pages/help/linkPage/linkPage',
    meta: { isQuit: false, isTabBar: false },
    window: {
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationStyle: 'default',
    },
  },
] as const satisfies readonly RouteEntry[]

type TablePath = (typeof routes)[number]['path']

/** Every route of the app, with its leading "/": a mistyped route fails the type check. */
export type RoutePath = TablePath

/** A tab route without its leading "/", as the tab bar lists it. */
export type TabRoute = (typeof appConfig)['tabBar']['list'][number]['pagePath']

declare module './platform/runtime/config' {
  interface RouteRegister {
    path: TablePath
  }
}


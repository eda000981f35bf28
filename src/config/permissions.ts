// Permission codes the pages test; a code is granted when `powerArr` holds it exactly.
export const Powers = {
  homeTab: '12-30',
  homeReports: '12-31',
  homeResearchers: '12-39',
  homeMajorEvents: '12-40',
  homeHelp: '12-41',
  homeRoadshow: '12-42',
  homeCustomService: '12-43',
  hotMeetingsMore: '12-44',
  hotReportsMore: '12-45',
  meetingTab: '12-46',
  dynamicsTab: '12-47',
  researchTab: '12-48',
  dashboardTab: '12-49',
  currentMeetings: '12-51',
  currentMeeting: '12-52',
  endedMeetings: '12-53',
  endedMeeting: '12-54',
  dynamicReport: '12-57',
  researchers: '12-60',
  reportOpen: '12-61',
  profileReports: '12-62',
  profileDynamics: '12-63',
  profileRoadshow: '12-66',
  bannerWeb: '12-74',
  bannerReport: '12-75',
  bannerMeeting: '12-76',
  myDynamics: '12-86',
} as const

export type PowerCode = (typeof Powers)[keyof typeof Powers]

/** The code of one report type in the research tab's type panel. */
export function reportTypePower(typeId: number | string): string {
  return `12-25-${typeId}`
}

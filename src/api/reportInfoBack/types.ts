// Records of the epidemic report area, shared by the app and the demo server.

/** The return report, fields in the order the form builds them. */
export interface ReturnReport {
  areaCode: string
  communityId: string
  communityName: string
  name: string
  idCard: string
  tel: string
  sourceCityName: string
  sourceCity: string
  /** "1001" within the country, "2002" abroad */
  source: string
  /** "YYYY-MM-DD" */
  bindDate: string
  /** "HH:mm" */
  bindTime: string
  remark: string
  /** bindDate + " " + bindTime + ":00" */
  backTime: string
}

/** A report setting: one epidemic questionnaire of a community. */
export interface ReportSetting {
  settingId: string
  name: string
  [k: string]: unknown
}

export interface ReportOption {
  valueId: string
  qaValue: string
  [k: string]: unknown
}

/** One question of a report setting: "1001" single choice, "2002" multiple choice, anything else free text. */
export interface ReportTitle {
  titleId: string
  title: string
  titleType: string
  reportInfoSettingTitleValueDtos: ReportOption[]
  [k: string]: unknown
}

/** What the questionnaire report saves. */
export interface ReportAnswerRecord {
  settingId: string
  communityId: string
  personName: string
  idCard: string
  tel: string
  answers: Array<{ titleId: string; valueIds: string[]; valueContent: string }>
}

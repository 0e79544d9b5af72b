// The two personal-information lists ("双清单"): fixed disclosure content of the deployment.

export interface CollectedInfo {
  /**
   * Heading of the entry, such as '位置与感应'.
   */
  title: string
  /** the situations in which it is collected, joined by " / " */
  scene: string
  /**
   * One kind of information per element, unlike the partner entries, which keep theirs in a single
   * text.
   */
  infoTypes: string[]
  purpose: string
  /**
   * Left out when there is nothing to add, so a reader of the list must allow for undefined; only
   * the first and third entries have one.
   */
  notes?: string
}

/**
 * A permission entry has four required texts, with the information it touches written as one
 * phrase instead of a list.
 */
export interface DevicePermission {
  title: string
  scene: string
  purpose: string
  info: string
}

/**
 * Every field is required, so a partner without a policy address carries an empty link instead of
 * leaving it out.
 */
export interface SharePartner {
  name: string
  business: string
  /** one text listing the kinds of information */
  infoTypes: string
  purpose: string
  scene: string
  /**
   * How the information reaches the partner: collected by an SDK or sent through an interface
   * call, in the entries below.
   */
  method: string
  /** the full address of the partner's public privacy policy; empty: none shown */
  link: string
}

/**
 * The tests pin the number of information kinds per entry, in order, as 7, 6, 6, 3 and 5, so
 * adding a kind or moving an entry needs a matching change there.
 */
export const infoList: CollectedInfo[] = [
  {
    title: '账号注册与身份验证',
    scene: '注册 / 登录 / 找回密码 / 账户注销',
    infoTypes: ['手机号码', '短信验证码', '登录密码', '用户昵称', '头像', '微信授权标识', '登录日志'],
    purpose: '用于创建和识别您的账号，验证您的身份，保障账号安全，并在您申请注销时核实身份。',
    notes: '手机号码、短信验证码和登录密码是注册与登录所必需的；如您拒绝提供，将无法注册或登录，但不影响浏览无需登录的公开内容。',
  },
  {
    title: '社区与房屋服务',
    scene: '房屋绑定 / 业主认证 / 家庭成员 / 车辆与车位',
    infoTypes: ['姓名', '身份证号', '房屋信息', '与业主关系', '家庭成员信息', '车牌号码'],
    purpose: '用于核实您与房屋的关系、为您和家人开通社区服务、登记车辆并办理车位申请。',
  },
  {
    title: '设备与系统信息',
    scene: '应用启动 / 安全风控 / 崩溃诊断',
    infoTypes: ['设备型号', '操作系统版本', '设备标识符', '网络类型', '应用版本号', '崩溃日志'],
    purpose: '用于适配您的设备、识别异常访问与欺诈风险，并定位和修复应用故障。',
    notes: '以上信息无法单独识别您的身份，仅用于保障服务稳定与安全，不会用于与上述目的无关的用途。',
  },
  {
    title: '位置与感应',
    scene: '定位开门 / 临时停车 / 附近服务',
    infoTypes: ['精确位置', '大致位置', '蓝牙信号'],
    purpose: '用于在您靠近门禁时提供开门服务、识别临时停车所在车场，并推荐您附近的社区服务。',
  },
  {
    title: '缴费与订单',
    scene: '物业费 / 停车费 / 充电费 / 发票',
    infoTypes: ['缴费记录', '订单信息', '支付结果', '发票抬头', '纳税人识别号'],
    purpose: '用于生成和查询缴费订单、确认支付结果、开具发票，并处理退款与售后。',
  },
]

export const permissions: DevicePermission[] = [
  {
    title: '相机（拍照与扫码）',
    scene: '更换头像 / 报修拍照 / 扫码开门与缴费',
    purpose: '在您主动拍照或扫码时调用相机，用于上传照片或识别二维码。',
    info: '您拍摄的照片、扫描的二维码内容',
  },
  {
    title: '相册与存储',
    scene: '更换头像 / 上传报修与投诉图片 / 保存二维码',
    purpose: '在您选择图片或保存图片时读取或写入相册。',
    info: '您选择的图片',
  },
  {
    title: '位置',
    scene: '定位开门 / 临时停车 / 附近服务',
    purpose: '在您使用与位置有关的功能时获取位置，用于判断您所在的社区或车场。',
    info: '精确位置或大致位置',
  },
  {
    title: '通知',
    scene: '缴费提醒 / 工单进度 / 社区公告',
    purpose: '向您发送缴费、报修处理进度和社区公告等消息。',
    info: '设备推送标识',
  },
]

export const manageTips: string[] = [
  '我们仅在实现服务目的所需的最短期限内保存您的个人信息；超出保存期限或您注销账户后，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。',
  '身份证号、精确位置等敏感个人信息均加密传输和存储，并实行严格的访问权限控制，仅经授权的人员可以接触。',
  '您可以在“我的”-“设置”中查看、更正您的头像、手机号和密码，也可以在其中申请注销账户以删除您的个人信息。',
]

export const shareRules: string[] = [
  '仅在取得您的同意或法律法规允许的情况下共享，并事先告知共享的目的、方式和信息类型。',
  '只共享实现业务功能所必需的最少信息，能通过去标识化方式实现的，不共享可识别您身份的信息。',
  '与合作伙伴签订数据安全协议，要求其按照不低于本应用的标准保护您的个人信息。',
  '合作伙伴不得将共享的信息用于约定目的以外的用途；目的改变时，将再次征得您的同意。',
]

/**
 * The tests require each link here to pass isWebLink, so an entry with an empty link would fail
 * them although the type permits it.
 */
export const partners: SharePartner[] = [
  {
    name: '应用平台云服务',
    business: '应用运行支撑与崩溃统计',
    infoTypes: '设备型号、操作系统版本、设备标识符、应用版本号、崩溃日志',
    purpose: '保障应用在不同设备上稳定运行，统计并分析崩溃原因',
    scene: '应用启动与运行期间',
    method: 'SDK 采集，加密传输',
    link: 'https://pellora.example/privacy/partners/cloud',
  },
  {
    name: '一键分享与统计服务',
    business: '内容分享与分享数据统计',
    infoTypes: '设备标识符、分享目标平台的公开账号信息',
    purpose: '将商品或内容分享到第三方平台，并统计分享效果',
    scene: '您使用分享功能时',
    method: 'SDK 采集，加密传输',
    link: 'https://pellora.example/privacy/partners/share',
  },
  {
    name: '消息推送服务',
    business: '系统通知推送',
    infoTypes: '设备标识符、推送标识、应用列表信息',
    purpose: '向您推送缴费提醒、工单进度和社区公告',
    scene: '您开启通知后',
    method: 'SDK 采集，加密传输',
    link: 'https://pellora.example/privacy/partners/push',
  },
  {
    name: '微信开放平台',
    business: '微信登录与业主绑定',
    infoTypes: '微信授权标识、昵称、头像、您授权的手机号',
    purpose: '使用微信账号登录，并将微信账号与业主身份绑定',
    scene: '您选择微信登录或绑定时',
    method: '接口调用，加密传输',
    link: 'https://pellora.example/privacy/partners/wechat',
  },
  {
    name: '持牌支付机构',
    business: '费用收取与退款',
    infoTypes: '订单号、支付金额、支付账号标识、支付结果',
    purpose: '完成物业费、停车费等费用的支付与退款',
    scene: '您缴费或申请退款时',
    method: '接口调用，加密传输',
    link: 'https://pellora.example/privacy/partners/payment',
  },
]

export const exitTips: string[] = [
  '您可以在手机系统设置中关闭相机、相册、位置、通知等权限，或在“我的”-“设置”中撤回授权；撤回后我们将不再共享相应信息，但不影响撤回前已进行的处理。',
  '您注销账户后，我们将停止向合作伙伴共享您的个人信息，并通知其删除或匿名化处理已共享的信息，法律法规另有规定的除外。',
  '如您对信息共享有任何疑问，可以通过下方的数据保护专线或邮箱联系我们，我们将在 15 个工作日内答复。',
]

/** Only web addresses open in the system browser. */
export function isWebLink(link: unknown): link is string {
  // Narrows the unknown value to a string before parsing, and settles an empty link without
  // relying on an exception.
  if (typeof link !== 'string' || !link) return false
  try {
    // Without a base address a relative path such as '/pages/index/index' throws, so in-app routes
    // end in the catch.
    const u = new URL(link)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    // Text that doesn't parse is simply not a web link; callers get false and need no try of their
    // own.
    return false
  }
}

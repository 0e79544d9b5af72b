// The package declaration of the phone build. No native build is made here;
// this record is what a shell build would be generated from.
export interface Manifest {
  name: string
  description: string
  versionName: string
  /**
   * Android treats a build as an update by this number, so it has to grow with each release;
   * versionName is free text for people.
   */
  versionCode: number
  platforms: Array<'android' | 'ios'>
  /**
   * A single literal type, so another orientation cannot be put in the record below without
   * widening this line first.
   */
  orientation: 'portrait-primary'
  modules: string[]
  /**
   * The provider lists are plain strings and accept any name. The two wechat fields hold
   * placeholders in the record below.
   */
  services: { oauth: string[]; payment: string[]; share: string[]; wechat: { appid: string; universalLinks: string } }
  audio: { recordFormat: 'mp3' }
  /**
   * These flags are typed as the exact values true or false, not boolean, so changing one means
   * editing both the type and the record.
   */
  screen: { immersedStatusBar: false; iosSwipeBack: true; safeAreaBottom: 'auto'; allowInlineMediaPlayback: true }
  /**
   * The record writes permissions in short form and maps the prefix on: 'CAMERA' becomes
   * 'android.permission.CAMERA'. An entry already written in full would get the prefix twice.
   * Features are written in full.
   */
  android: { packageName: string; targetSdkVersion: number; permissions: string[]; features: string[] }
  /**
   * The keys of usageDescriptions are any string, so a misspelled one compiles. iOS ends an app
   * that touches the camera or photo library without the matching text.
   */
  ios: { bundleId: string; devices: 'iphone'; urlSchemes: string[]; idfa: true; usageDescriptions: Record<string, string>; signing: { certificate: string; certificatePassword: string; profile: string } }
  iconSizes: { android: string[]; iphone: string[]; ipad: string[]; store: string[] }
}

/**
 * The backslash keeps the dollar sign literal, so buildSetting('IOS_BUNDLE_ID') returns that name
 * wrapped in a dollar sign and braces. Nothing is looked up here.
 */
const buildSetting = (name: string) => `\${${name}}`

export const manifest: Manifest = {
  name: 'Pellora',
  description: '社区业主服务工具：物业费与停车费缴纳、投诉建议、家庭成员、房屋报修、房屋出租、小区公告与社区圈。',
  versionName: '1.9.3',
  versionCode: 204,
  platforms: ['android', 'ios'],
  orientation: 'portrait-primary',
  modules: ['Payment', 'Share', 'Camera', 'OAuth', 'Ad'],
  services: {
    oauth: ['weixin'],
    payment: ['weixin'],
    share: ['weixin'],
    wechat: { appid: buildSetting('WECHAT_OPEN_APP_ID'), universalLinks: buildSetting('UNIVERSAL_LINKS_DOMAIN') },
  },
  audio: { recordFormat: 'mp3' },
  screen: { immersedStatusBar: false, iosSwipeBack: true, safeAreaBottom: 'auto', allowInlineMediaPlayback: true },
  android: {
    packageName: buildSetting('ANDROID_PACKAGE_ID'),
    targetSdkVersion: 30,
    permissions: [
      'ACCESS_NETWORK_STATE', 'CHANGE_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'CHANGE_WIFI_STATE', 'CAMERA', 'RECORD_AUDIO',
      'MODIFY_AUDIO_SETTINGS', 'READ_CONTACTS', 'WRITE_CONTACTS', 'GET_ACCOUNTS', 'READ_PHONE_STATE', 'CALL_PHONE',
      'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'VIBRATE', 'WAKE_LOCK', 'FLASHLIGHT', 'READ_LOGS', 'WRITE_SETTINGS',
      'MOUNT_UNMOUNT_FILESYSTEMS',
    ].map((p) => 'android.permission.' + p),
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  ios: {
    bundleId: buildSetting('IOS_BUNDLE_ID'),
    devices: 'iphone',
    urlSchemes: ['weixin', 'wechat'],
    idfa: true,
    usageDescriptions: {
      NSCameraUsageDescription: '用于上传您的账户头像',
      NSPhotoLibraryAddUsageDescription: '用于上传您的账户头像',
      NSPhotoLibraryUsageDescription: '用于选择您的账户头像',
      NSUserTrackingUsageDescription: '为提供基础服务稳定性，我们会收集设备型号、系统版本等匿名信息用于错误分析。此数据不会用于广告追踪或跨应用识别，且不会关联您的个人身份。',
    },
    // the certificate password stays a build setting, never a literal
    signing: { certificate: buildSetting('IOS_CERT_FILE'), certificatePassword: buildSetting('IOS_CERT_PASSWORD'), profile: buildSetting('IOS_PROFILE') },
  },
  iconSizes: {
    android: ['hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'],
    iphone: ['app@2x', 'app@3x', 'notification@2x', 'notification@3x', 'settings@2x', 'settings@3x', 'spotlight@2x', 'spotlight@3x'],
    ipad: ['app', 'app@2x', 'proapp@2x', 'notification', 'notification@2x', 'settings', 'settings@2x', 'spotlight', 'spotlight@2x'],
    store: ['appstore'],
  },
}

import type { PermissionEntry } from './types'

/** Every permission the app asks for, with the Android requests and the explanation shown on refusal. */
export const permissionList: readonly PermissionEntry[] = [
  {
    permissionName: 'photoLibrary',
    android: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA'],
    tips: '澄溪助手对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像场景中读取和写入相册和文件内容',
  },
  {
    permissionName: 'camera',
    android: ['android.permission.CAMERA'],
    tips: '澄溪助手对摄像头权限申请说明：便于您使用该功能进行扫码绑定、上传头像、上传图片信息。',
  },
  {
    permissionName: 'cellPhone',
    android: ['android.permission.CALL_PHONE'],
    tips: '澄溪助手对拨打电话权限申请：便于您使用该功能拨打电话',
  },
  {
    permissionName: 'push',
    android: [],
    tips: '暂未开启通知权限，建议您开启通知权限，以便接受澄溪助手为您推送的设备信息、通知信息等。',
  },
]

// Pictures of the trainee home.
export const pictures = {
  avatar: '/static/images/home/avatar.png',
  trainTips: '/static/images/student/trainTips.png',
  earnings: '/static/images/student/earnings.png',
  earningsBg: '/static/images/student/earningsBg.png',
  close: '/static/images/student/close.png',
  user: '/static/images/join/user.png',
  device: '/static/images/join/device.png',
  joinOff: '/static/images/join/join-off.png',
  joinOn: '/static/images/join/join-on.png',
} as const

// The words of the item views: what is checked and how to film it.
import type { PhotoItemText } from './PhotoItem.vue'

/**
 * The numbering is part of the texts, so adding or moving a line means renumbering by hand.
 */
export const WATER_TEST: PhotoItemText = {
  heading: '检测内容',
  lines: ['1、常温自来水vs常温纯净水 (TDS)', '2、常温自来水vs烧开自来水 (电解)', '3、常温纯净水vs烧开纯净水 (电解)', '4、常温自来水vs常温纯净水 (余氯)'],
  caption: '水质测试照',
  video: {
    script: '视频拍摄话术：今天X月X号，在X市X区X小区做水质测试服务。这是测试后的对比情况，向客户传递了健康的用水观念，本次水质测试结束。',
    notes: ['1、所有水杯一起入镜。', '2、建议视频时间:30-60秒，不要过长。'],
  },
}

/**
 * A line is either a plain text or an object with a flag. Here the first is marked `warn` and
 * carries no number, so the numbered checks start with the second entry.
 */
export const DEVICE_CHECK: PhotoItemText = {
  heading: '检查内容',
  lines: [
    { text: '【注意】一定要认真、仔细，动作要和客户确认；擦拭橱柜是加分项；一定要和客户确认可使用的抹布；先擦设备后擦橱柜。', warn: true },
    '1. 检查设备有无渗水',
    '2. 检查废水管安装是否稳固',
    '3. 检查其余管路与电路是否安装到位且工整',
    '4. 检查水龙头有无松动，开合是否顺畅',
    '5. 擦拭设备外观',
  ],
  caption: '设备检查照',
  video: {
    script: '视频拍摄话术：今天X月X号，在X市X区X小区X家做设备检查服务。经检查，设备无渗水，管路安装稳固，水龙头开合顺畅无松动，设备检查无异常。',
    notes: ['1.视频拍摄顺序：三通→设备（设备底部无渗水）→管线→安装周边环境→水龙头', '2.建议视频时间：30~60秒，不要过长。'],
  },
}

/**
 * The three `indent` lines are sub-points of "1.", which is why the count goes on with "2." after
 * them.
 */
export const WATER_QUALITY_TEST: PhotoItemText = {
  heading: '检测内容',
  lines: [
    '1.水质电解测试',
    { text: '①常温自来水 ：烧开自来水', indent: true },
    { text: '②常温澄溪水 ：烧开澄溪水', indent: true },
    { text: '③常温瓶装水 ：烧开瓶装水', indent: true },
    '2. 余氯测试',
  ],
  caption: '水质测试照',
  video: {
    script:
      '视频拍摄话术：今天X月X号，在X市X区X小区X家做水质测试服务。这是电解后自来水冷热水的变化，澄溪水冷热水的变化，他牌瓶装水冷热水的变化。经测试，水质达标，和瓶装纯净水水质相当，且过滤出的水质无余氯，保证了客户安全，本次水质测试结束。',
    notes: ['1.视频拍摄顺序:从自来水冷热水→澄溪冷热水→他牌瓶装水→余氯测试水杯，最后所有水杯一起入镜。', '2.建议视频时间:30-60秒，不要过长。'],
  },
}

/**
 * Has no `video`, unlike the other photo items here: this step asks for a picture only.
 */
export const RETURN_VISIT_SITE: PhotoItemText = {
  heading: '收拾工作区域',
  lines: ['收拾好所有工具和台面，清洁好工作环境，打包工 作垃圾。'],
  caption: '整理后的工作区域照片',
}

/**
 * Not a `PhotoItemText`: it has neither caption nor video, and its lines are plain texts without
 * flags. The same holds for the two constants below.
 */
export const LECTURE = {
  heading: '讲解内容',
  lines: [
    '1. 水质数据讲解',
    '2. 滤芯使用讲解',
    '3. 开关机及冲洗讲解',
    '4. 客服·保修告知',
    '5. “共享”和家人共同查看设备',
    '6. 累计用量/剩余量查看',
    '7. 充值功能讲解',
    '8. 日均用水量查看',
    '9. 水质查询工具',
  ],
}
export const USER_BENEFITS = { heading: '讲解内容', lines: ['1. 星贝乐园', '2. 专属福利'] }
export const WATER_USE_ADVICE = {
  heading: '用水建议',
  lines: [
    '1. 喝瓶装水：品质有保证，二次污染+细菌快速繁殖，厨房场景使用不方便，价格高（5%选择）',
    '2. 智能RO反渗透净水器：品质有保证，购买与使用成本高，售后维护麻烦（5%选择）',
    '3. 智能净水服务模式：品质有保障，水质/滤芯使用看得见，终身质保，修不好换新（90%选择）',
  ],
}

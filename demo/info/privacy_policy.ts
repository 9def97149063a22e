// The privacy policy of Vorlix.
import type { InfoDocument } from './document_page';

/**
 * Headings carry no numbers because documentPage adds them in array order. The update date is
 * printed as written and never parsed, so it has to be edited by hand along with the text. The
 * wording describes how the app behaves, such as starting statistics only after consent, so the
 * two must change together.
 */
export const PRIVACY_POLICY: InfoDocument = {
  title: '隐私政策',
  updated: '2024年6月1日',
  preamble: 'Vorlix 深知个人信息对您的重要性。本政策说明我们在您使用 Vorlix 时如何收集、使用、存储和保护您的个人信息，以及您享有的权利。',
  sections: [
    {
      heading: '我们收集的信息',
      paragraphs: [
        '设备信息：设备型号、操作系统版本及应用版本，用于适配界面和排查故障。',
        '使用信息：您浏览和学习课程的记录，用于同步学习进度和改进课程推荐。',
        '在您同意本政策之前，我们不会启动统计服务，也不会收集上述统计信息。',
      ],
    },
    {
      heading: '权限的使用',
      paragraphs: [
        '相机：仅在您使用“扫一扫”或网页中的拍摄功能时使用。',
        '相册：仅在您选择保存图片时写入相册。',
        '通知：用于显示新版本下载进度。以上权限均可在系统设置中随时关闭。',
      ],
    },
    {
      heading: '第三方服务',
      paragraphs: ['为统计应用的使用情况，我们接入了友盟统计服务，它会在您同意本政策后收集设备标识和使用时长等匿名统计信息。'],
    },
    {
      heading: '信息的存储与保护',
      paragraphs: [
        '您的个人信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。',
        '我们采取加密传输、访问控制等措施保护您的信息安全。',
      ],
    },
    {
      heading: '您的权利',
      paragraphs: ['您可以查询、更正、删除您的个人信息，或注销账号。如需帮助，请联系 help@vorlix.example。'],
    },
    {
      heading: '政策的更新',
      paragraphs: ['本政策更新时，我们会在应用内提示您，并在您再次同意后按新的政策处理您的信息。'],
    },
  ],
};

// Pictures in every form the app's long-press saving meets. The "web address" picture
// uses the shop's own absolute address: on the real site that is an https address;
// the demo runs without TLS, so here it is plain http on loopback.
import { renderPage } from '../common/page_layout';
import type { DemoOrigins } from '../http/route';
import { jpegDataAddress, pngDataAddress } from '../media/sample_pictures';

const figure = (picture: string, caption: string) => `<figure>${picture}<figcaption>${caption}</figcaption></figure>`;

export function picturesPage(origins: DemoOrigins): string {
  return renderPage({
    title: '图片演示',
    body: [
      '<h1 data-testid="pictures-heading">图片演示</h1>',
      '<p class="muted">长按图片可保存到相册。</p>',
      figure(
        `<img id="picture-web" data-testid="picture-web" src="${origins.site}/images/photo.jpg" width="320" height="184" alt="网络图片">`,
        '网络地址的图片（JPEG）',
      ),
      figure(
        `<img id="picture-png-data" data-testid="picture-png-data" src="${pngDataAddress()}" width="96" height="96" alt="PNG 数据图片">`,
        'PNG 数据地址的图片',
      ),
      figure(
        `<img id="picture-jpeg-data" data-testid="picture-jpeg-data" src="${jpegDataAddress()}" width="96" height="96" alt="JPEG 数据图片">`,
        'JPEG 数据地址的图片',
      ),
      figure(
        '<img id="picture-missing" data-testid="picture-missing" src="/images/missing.png" width="120" height="80" alt="不存在的图片">',
        '不存在的图片（404）',
      ),
      figure(
        '<a id="picture-link" data-testid="picture-link" href="/course/1"><img id="picture-in-link" data-testid="picture-in-link" src="/images/course-1.png" width="240" height="136" alt="课程一封面"></a>',
        '链接中的图片（点击进入课程一）',
      ),
      '<p><a id="pictures-home" data-testid="pictures-home" href="/">返回首页</a></p>',
    ].join('\n'),
  });
}

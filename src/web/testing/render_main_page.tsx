// Test helper: the main page on a fake native web view below an in-memory navigator,
// with a hold on the view model its provider created.
import { settings } from '../../config/settings';
import { installFakeNativeWebView } from '../../platform/web_view/fake';
import { renderWithContext } from '../../toolkit/testing/render_with_context';
import { XWebWidget } from '../x_web_page';
import type { XWebWidgetVM } from '../x_web_page_vm';

export function renderMainPage(url: string = settings.siteHome) {
  const fake = installFakeNativeWebView();
  let vm: XWebWidgetVM | null = null;
  const create = XWebWidget.prototype.create;
  jest.spyOn(XWebWidget.prototype, 'create').mockImplementation(function (this: XWebWidget, context) {
    vm = create.call(this, context);
    return vm;
  });
  const view = renderWithContext(<XWebWidget title="Vorlix" url={url} />);
  if (vm === null) throw new Error('view model not created');
  return { fake, view, vm: vm as XWebWidgetVM };
}

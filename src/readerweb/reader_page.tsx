// The document page: one web document (the user agreement, the privacy policy) under a
// title bar with a back control, with a spinner over it while it loads and a
// tap-to-retry message over it when the server answers with an error status.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { backWidget } from '../base/base_page';
import { Dimens } from '../base/dimen_util';
import { pageBarPadding } from '../base/page_insets';
import { LoadState } from '../base/loading/load_state';
import { LoadStateUtil } from '../base/loading/load_state_page';
import { TitleBar } from '../base/title_bar';
import { PlatformWebView, SITE_WEB_VIEW_SETTINGS, type WebViewSettings } from '../platform/web_view';
import type { BuildContext } from '../toolkit/build_context';
import { AppColors } from '../common/app_theme';
import { ValueListenableBuilder } from '../toolkit/value_listenable_builder';
import { ViewModelProviderWidget, type ProviderWidgetProps } from '../view_model_provider/view_model_provider';
import { decidePermission } from '../web/permission_rule';
import { ReaderWebWidgetVM } from './reader_page_vm';
import { downloadPageFile } from '../util/page_download';

/** The main page's settings, except that scripts may not open windows without a gesture. */
const READER_WEB_VIEW_SETTINGS: WebViewSettings = {
  ...SITE_WEB_VIEW_SETTINGS,
  javaScriptCanOpenWindowsAutomatically: false,
};

export interface ReaderWebWidgetProps extends ProviderWidgetProps {
  fileTitle: string;
  fileUrl: string;
}

export class ReaderWebWidget extends ViewModelProviderWidget<ReaderWebWidgetVM, ReaderWebWidgetProps> {
  override create(context: BuildContext): ReaderWebWidgetVM {
    return new ReaderWebWidgetVM(context);
  }

  // Web-content debugging follows the build, as on the main page: the shared web view
  // settings switch it on in Android debug builds only, so the page sets up nothing for it.

  // No back-key guard: the system back key closes the page, never steps back in the document.
  override buildChild(context: BuildContext, viewModel: ReaderWebWidgetVM): ReactNode {
    return (
      <View style={[styles.page, pageBarPadding()]} testID="reader-web-page">
        <View style={[styles.statusArea, { height: Dimens.dp_status_height }]} />
        <TitleBar testID="reader-title-bar" title={this.props.fileTitle} leading={backWidget(context)} />
        {this._bodyWidget(viewModel)}
      </View>
    );
  }

  _bodyWidget(viewModel: ReaderWebWidgetVM): ReactElement {
    return (
      <View style={styles.body}>
        {this._webviewWidget(viewModel)}
        {this._loadWidget(viewModel)}
      </View>
    );
  }

  // No navigation handler: links inside the document load as the web view does by default.
  _webviewWidget(viewModel: ReaderWebWidgetVM): ReactElement {
    const fileUrl = this.props.fileUrl;
    return (
      <PlatformWebView
        testID="reader-web-view"
        style={StyleSheet.absoluteFill}
        initialUrl={fileUrl}
        settings={READER_WEB_VIEW_SETTINGS}
        permissionOrigin={fileUrl}
        onWebViewCreated={(controller) => viewModel.onWebViewCreated(controller)}
        onLoadStop={(_controller, url) => viewModel.onLoadStop(url)}
        onReceivedHttpError={(_controller, url) => viewModel.onLoadHttpError(url)}
        onPermissionRequest={(origin, resources) => decidePermission(origin, resources, fileUrl)}
        onFileDownload={(url) => void downloadPageFile(url)}
      />
    );
  }

  /** Over the whole body and without a background; only the retry text takes touches. */
  _loadWidget(viewModel: ReaderWebWidgetVM): ReactElement {
    return (
      <ValueListenableBuilder
        valueListenable={viewModel.loadState}
        builder={(state) =>
          state === LoadState.State_Success ? null : (
            <View style={styles.overlay} pointerEvents="box-none" testID="reader-load-state">
              {LoadStateUtil.buildWidget(() => viewModel.onRetryRefresh(), state)}
            </View>
          )
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  statusArea: { backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.pageBackground },
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, justifyContent: 'center' },
});

// The root page, the bottom route for the whole run: the welcome screen first, then the
// main web page in its place.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IndexWidgetVM } from './index_page_vm';
import type { BuildContext } from './toolkit/build_context';
import { ValueListenableBuilder } from './toolkit/value_listenable_builder';
import { ViewModelProviderWidget } from './view_model_provider/view_model_provider';
import { WelcomeWidget } from './welcome_page';
import { XWebWidget } from './web/x_web_page';

const MAIN_PAGE_TITLE = 'Vorlix';

export class IndexWidget extends ViewModelProviderWidget<IndexWidgetVM> {
  override create(context: BuildContext): IndexWidgetVM {
    return new IndexWidgetVM(context);
  }

  override buildChild(_context: BuildContext, viewModel: IndexWidgetVM): ReactNode {
    // A plain frame: it does not shrink for the keyboard.
    return <View style={styles.page}>{this._bodyWidget(viewModel)}</View>;
  }

  _bodyWidget(viewModel: IndexWidgetVM): ReactNode {
    return (
      <ValueListenableBuilder
        valueListenable={viewModel.index}
        builder={(index) =>
          index === 0 ? (
            <WelcomeWidget key="welcome" />
          ) : (
            <XWebWidget key="main" title={MAIN_PAGE_TITLE} url={viewModel.mainUrl} appLinks={viewModel.appLinks} />
          )
        }
      />
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });

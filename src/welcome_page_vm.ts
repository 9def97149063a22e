import type { ViewModel } from './view_model_provider/base_view_model';
import { BaseItemViewModel } from './view_model_provider/base_view_model';

/** The welcome screen's own view model: it keeps only its build context. */
export class WelcomeWidgetVM extends BaseItemViewModel<ViewModel> {}

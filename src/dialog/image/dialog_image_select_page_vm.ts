// The image-save sheet's logic: the save row closes the sheet and saves its picture, the
// cancel row only closes it.
import type { BuildContext } from '../../toolkit/build_context';
import { saveImageSource } from '../../util/image_util';
import { BaseViewModel } from '../../view_model_provider/base_view_model';
import { StremChick } from '../../view_model_provider/notifier/strem_chick';

export class DialogImageSelectWidgetVM extends BaseViewModel {
  readonly saveStream = new StremChick();
  readonly cancelStream = new StremChick();
  readonly imageSrc: string;

  constructor(context: BuildContext, imageSrc: string) {
    super(context);
    this.imageSrc = imageSrc;
    this.saveStream.stream.listen(() => void this._saveImages());
    this.cancelStream.stream.listen(() => this._cancelChick());
  }

  override dispose(): void {
    this.saveStream.dispose();
    this.cancelStream.dispose();
    super.dispose();
  }

  /** Closes the sheet first; the save goes on after it is gone. */
  async _saveImages(): Promise<void> {
    this._cancelChick();
    await saveImageSource(this.imageSrc, { returnPathOnIos: false, logPrefix: 'result == ' });
  }

  _cancelChick(): void {
    this.context.navigator.pop();
  }
}

// The one row of the picture popup that a long press opens: "保存图片到相册" centred in a
// row of 50 units.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDimens } from '../base/dimen_util';
import { AppColors } from '../common/app_theme';
import { SAVE_IMAGE_TEXT } from '../util/image_util';

export function saveImageMenuRow(): ReactElement {
  return <SaveImageMenuRow />;
}

function SaveImageMenuRow(): ReactElement {
  const dimens = useDimens();
  return (
    <View style={[styles.row, { height: dimens.dp_50 }]} testID="save-image-menu-row">
      <Text style={[styles.label, { fontSize: dimens.dp_16 }]}>{SAVE_IMAGE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.darkText },
});

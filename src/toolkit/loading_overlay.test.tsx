// The loading overlay host: showing, dismissing, and settings that change while an
// overlay is on screen.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';

const initial = { ...LoadingOverlay.settings };

afterEach(() => {
  act(() => {
    LoadingOverlay.dismiss();
    LoadingOverlay.configure(initial);
  });
});

/** The colours the overlay is drawn in: its mask, its box, its spinner and its status text. */
function drawnColours() {
  const hostWith = (prop: string) => screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props[prop] !== undefined);
  const background = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.backgroundColor;
  const spinner = screen.getByLabelText('加载中');
  return {
    mask: background(hostWith('accessibilityViewIsModal')),
    box: background(hostWith('accessibilityLiveRegion')),
    indicator: spinner.props.color,
    text: StyleSheet.flatten(screen.getByText('正在下载').props.style)?.color,
  };
}

function renderHost() {
  render(
    <LoadingOverlayHost>
      <Text>页面</Text>
    </LoadingOverlayHost>,
  );
}

describe('the loading overlay', () => {
  it('covers the app with its status while shown, and is gone once dismissed', () => {
    renderHost();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    act(() => LoadingOverlay.show('正在下载'));
    expect(screen.getByText('正在下载')).toBeTruthy();
    // The page stays drawn below, out of reach of screen readers while the overlay shows.
    expect(screen.queryByText('页面')).toBeNull();
    expect(screen.getByText('页面', { includeHiddenElements: true })).toBeTruthy();
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('页面')).toBeTruthy();
  });

  it('redraws an overlay on screen in the settings configured while it shows', () => {
    renderHost();
    act(() => LoadingOverlay.show('正在下载'));
    const next = { maskColor: 'rgba(1, 2, 3, 0.5)', backgroundColor: '#123456', indicatorColor: '#ABCDEF', textColor: '#FEDCBA' };
    act(() => LoadingOverlay.configure(next));
    expect(drawnColours()).toEqual({
      mask: next.maskColor,
      box: next.backgroundColor,
      indicator: next.indicatorColor,
      text: next.textColor,
    });
  });
});

// Test support: expo-camera's native view and module do not exist under Jest. Tests mock
// the library's entry with this module's stand-in of what the scanner uses: the view
// records the props of every camera drawn, the permission request is a jest.fn:
//   jest.mock('expo-camera', () => jest.requireActual('…/camera_stand_in').cameraStandIn());
import { View } from 'react-native';
import type { CameraViewProps } from 'expo-camera';

const drawn: Record<string, unknown>[] = [];

export function cameraStandIn() {
  return {
    __esModule: true,
    CameraView: (props: Record<string, unknown>) => {
      drawn.push(props);
      return <View testID="camera-view" />;
    },
    Camera: { requestCameraPermissionsAsync: jest.fn() },
  };
}

/** The props of the camera drawn last. */
export function lastCamera(): CameraViewProps {
  return drawn[drawn.length - 1] as CameraViewProps;
}

export function forgetCameras(): void {
  drawn.length = 0;
}

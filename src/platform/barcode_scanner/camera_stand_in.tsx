// Test support: expo-camera's native view and module do not exist under Jest. Tests mock
// the library's two files the scanner uses with this module's stand-ins: the view records
// the props of every camera drawn, the module's permission request is a jest.fn:
//   jest.mock('expo-camera/build/CameraView', () => jest.requireActual('…/camera_stand_in').cameraViewStandIn());
//   jest.mock('expo-camera/build/ExpoCameraManager', () => jest.requireActual('…/camera_stand_in').cameraManagerStandIn());
import { View } from 'react-native';
import type { ComponentProps } from 'react';

type CameraViewProps = ComponentProps<typeof import('expo-camera/build/CameraView').default>;

const drawn: Record<string, unknown>[] = [];

export function cameraViewStandIn() {
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      drawn.push(props);
      return <View testID="camera-view" />;
    },
  };
}

export function cameraManagerStandIn() {
  return { __esModule: true, default: { requestCameraPermissionsAsync: jest.fn() } };
}

/** The props of the camera drawn last. */
export function lastCamera(): CameraViewProps {
  return drawn[drawn.length - 1] as CameraViewProps;
}

export function forgetCameras(): void {
  drawn.length = 0;
}

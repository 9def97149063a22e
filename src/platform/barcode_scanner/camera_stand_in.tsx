// Test support: expo-camera's native view does not exist under Jest. Tests mock the
// library with this module's stand-in, which records the props of every camera drawn:
//   jest.mock('expo-camera', () => jest.requireActual('…/camera_stand_in').cameraStandIn());
import { View } from 'react-native';
import type { ComponentProps } from 'react';

type CameraViewProps = ComponentProps<typeof import('expo-camera').CameraView>;

const drawn: Record<string, unknown>[] = [];

export function cameraStandIn() {
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: Record<string, unknown>) => {
      drawn.push(props);
      return <View testID="camera-view" />;
    },
  };
}

/** The props of the camera drawn last. */
export function lastCamera(): CameraViewProps {
  return drawn[drawn.length - 1] as CameraViewProps;
}

export function forgetCameras(): void {
  drawn.length = 0;
}

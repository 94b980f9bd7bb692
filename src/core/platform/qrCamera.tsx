// Phones: expo-camera's preview with its QR reader. The permission is asked only when a
// scanner opens, never at start.
import { Camera, CameraView } from 'expo-camera';
import { useRef } from 'react';
import { Linking, type StyleProp, type ViewStyle } from 'react-native';

/** Whether this build can scan codes with the camera. */
export const cameraScanAvailable = true;

export interface CameraAccess {
  granted: boolean;
  /** False once the system will not ask again: only the system settings can turn it on. */
  canAskAgain: boolean;
}

/** Asks for the camera (the system asks the user the first time); a failure counts as refused. */
export async function askCameraAccess(): Promise<CameraAccess> {
  try {
    const r = await Camera.requestCameraPermissionsAsync();
    return { granted: r.granted, canAskAgain: r.canAskAgain };
  } catch {
    return { granted: false, canAskAgain: false };
  }
}

/** Opens the app's page in the system settings, where the camera can be allowed. */
export function openAppSettings(): void {
  void Linking.openSettings().catch(() => undefined);
}

/**
 * The back camera's preview, reading QR codes only. `onCode` hears each code's text; the same
 * code seen again in the following frames is told once.
 */
export function QrCamera({
  onCode,
  style,
}: {
  onCode(text: string): void;
  style?: StyleProp<ViewStyle>;
}) {
  const last = useRef<string | null>(null);
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => {
        if (data === last.current) return;
        last.current = data;
        onCode(data);
      }}
      testID="qr-camera"
    />
  );
}

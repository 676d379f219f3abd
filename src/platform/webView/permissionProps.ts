import { useCallback, useMemo } from 'react';
import { fieldsOf } from '../fields';

/** The web view's word on the page's permission requests (our patch adds it). */
export interface PagePermissionDialogState {
  /** One of the page's requests (location, camera, microphone) is up with Android. */
  shown: boolean;
  /** The web view holds the page's requests for the app. */
  held: boolean;
}

/** The page's permission requests: who may ask, and one Android dialog at a time. */
export interface PagePermissionProps {
  /** The origins whose pages may use the camera and the microphone; none: no page may. */
  mediaCaptureOrigins: readonly string[];
  /** The app's own permission request is up: the web view holds the page's until it is not. */
  holdPermissionRequests: boolean;
  /** When one of the page's requests goes to Android and when it is answered; the hold taken. */
  onPermissionDialog: (state: PagePermissionDialogState) => void;
}

const NONE: readonly string[] = [];

/** The native view's props for them; without any, no page may use the camera or microphone. */
export function usePermissionProps(props: PagePermissionProps | undefined): {
  mediaCaptureOrigins: readonly string[];
  holdPermissionRequests: boolean;
  onPermissionDialog: (event: { nativeEvent: object }) => void;
} {
  const report = props?.onPermissionDialog;
  const onPermissionDialog = useCallback(
    ({ nativeEvent }: { nativeEvent: object }) => {
      const fields = fieldsOf(nativeEvent);
      report?.({ shown: fields.shown === true, held: fields.held === true });
    },
    [report],
  );
  const origins = props?.mediaCaptureOrigins ?? NONE;
  const holdPermissionRequests = props?.holdPermissionRequests === true;
  return useMemo(
    () => ({ mediaCaptureOrigins: origins, holdPermissionRequests, onPermissionDialog }),
    [origins, holdPermissionRequests, onPermissionDialog],
  );
}

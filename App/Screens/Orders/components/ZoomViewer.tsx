import { ZoomBarButton, ZoomFrame } from '../../../Components/ZoomFrame';
import { retryableLazy } from '../../../Components/retryableLazy';
import { Images } from '../../../Config/theme';

const ZoomablePicture = retryableLazy(() => import('./ZoomablePicture'));

export type ZoomViewerProps = {
  visible: boolean;
  uri: string;
  onClose: () => void;
  onDownload: () => void;
};

/** Full-screen pinch-zoom picture with a back and a download button; the back key is ignored. */
export function ZoomViewer({ visible, uri, onClose, onDownload }: ZoomViewerProps) {
  return (
    <ZoomFrame
      visible={visible}
      onBrowserBack={onClose}
      start={
        <ZoomBarButton
          icon={Images.backIconWhite}
          label="Quay lại"
          onPress={onClose}
          testID="orders.detail.zoom.back"
        />
      }
      end={
        <ZoomBarButton
          icon={Images.downloadIcon}
          label="Tải ảnh"
          onPress={onDownload}
          testID="orders.detail.zoom.download"
        />
      }
    >
      {(room) => <ZoomablePicture uri={uri} {...room} />}
    </ZoomFrame>
  );
}

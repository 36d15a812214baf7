import { ZoomBarButton, ZoomFrame } from '../../../Components/ZoomFrame';
import { retryableLazy } from '../../../Components/retryableLazy';
import { Images } from '../../../Config/theme';

const ZoomPictures = retryableLazy(() => import('./ZoomPictures'));

type Props = {
  visible: boolean;
  pictures: string[];
  onClose: () => void;
  onDownload: () => void;
};

/** The full-screen zoom over all the product's pictures, from the first one. */
export function ProductZoom({ visible, pictures, onClose, onDownload }: Props) {
  return (
    <ZoomFrame
      visible={visible}
      onRequestClose={onClose}
      onBrowserBack={onClose}
      testID="products.zoom"
      start={
        <ZoomBarButton
          icon={Images.closeModal}
          label="Đóng"
          onPress={onClose}
          testID="products.zoom.close"
        />
      }
      end={
        <ZoomBarButton
          icon={Images.downloadIcon}
          label="Tải album ảnh gốc"
          onPress={onDownload}
          testID="products.zoom.download"
        />
      }
    >
      {(room) => <ZoomPictures pictures={pictures} {...room} />}
    </ZoomFrame>
  );
}

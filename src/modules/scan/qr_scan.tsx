// The QR scan page: the camera through the scanner; a scanned text opens as a link.
import { useEffect, useState, type ReactNode } from 'react';
import { QrScanController, QrScannerView } from '../../platform/qr_scanner/qr_scanner_view';
import { Navigation } from '../../route/navigation';
import { PermissionUtil } from '../../widget/dialog/permission_util';
import { Screens } from '../../utils/screens';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { GoBackButton } from '../../widget/go_back_button';
import { TapWidget } from '../../widget/tap_widget';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Swaps between the scanner and a tappable text on one flag, which starts false, so the refusal
 * text also shows while the first check is still pending. The back button is drawn in both cases.
 */
export function QrScan(): ReactNode {
  const [allowed, setAllowed] = useState(false);
  // The initializer function runs on the first render only, so the view, the pause in onScan and
  // the resume on page show all act on the same controller. A plain new in the body would build
  // another one at every render.
  const [controller] = useState(() => new QrScanController());
  const checkCameraPermission = () => {
    // A check that throws counts as a refusal: the text stays and can be tapped to ask again.
    void PermissionUtil.checkCameraPermission().then(setAllowed, () => setAllowed(false));
  };
  useEffect(() => {
    checkCameraPermission();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => StatusBarUtil.setupTextStyle(false));

  // The pause comes before the test for text, so an empty code stops scanning too, although it
  // opens nothing and no page covers this one.
  const onScan = (text: string) => {
    // One code opens one link; scanning resumes when the page is shown again.
    controller.pauseCamera();
    if (text) Navigation.openUrl(text);
  };

  const back = (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: Screens.statusBarHeight,
        width: 56,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <GoBackButton iconPath="assets/image/icon_video_nav_back.png" />
    </div>
  );
  return (
    <BaseContainerWidget pageName="qr_scan" backgroundColor={Palette.black} testId="qr-scan" onPageShow={() => controller.resumeCamera()}>
      {allowed ? (
        <QrScannerView controller={controller} onScan={onScan} borderColor={PaletteCss.scanFrame} scanArea={0.7} />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TapWidget testId="qr-scan-unauthorised" onTap={checkCameraPermission} style={{ cursor: 'pointer' }}>
            <span style={{ fontSize: 15, color: PaletteCss.white }}>未授权摄像头</span>
          </TapWidget>
        </div>
      )}
      {back}
    </BaseContainerWidget>
  );
}

export default QrScan;

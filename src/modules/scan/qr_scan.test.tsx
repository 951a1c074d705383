import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { QrScanController } from '../../platform/qr_scanner/qr_scanner_view';
import { Navigator, PageRoute } from '../../platform/navigator';
import { AppGlobal } from '../../global/global';
import { LifecycleObserver } from '../../lifecycle/lifecycle_observer';
import { Navigation } from '../../route/navigation';
import { PermissionUtil } from '../../widget/dialog/permission_util';
import { QrScan } from './qr_scan';

// The camera and the decoder are the browser's; the page is tested against a scanner that reports
// whatever the test hands it.
const scanner: { controller: QrScanController | null; onScan: ((t: string) => void) | null } = { controller: null, onScan: null };
vi.mock('../../platform/qr_scanner/qr_scanner_view', async (original) => ({
  ...(await original<typeof import('../../platform/qr_scanner/qr_scanner_view')>()),
  QrScannerView: (p: { controller: QrScanController; onScan: (t: string) => void }) => {
    scanner.controller = p.controller;
    scanner.onScan = p.onScan;
    return <div data-testid="qr-scanner" />;
  },
}));

// What the last step queued (the bus delivers in a microtask) has run.
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

let open: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Object.assign(scanner, { controller: null, onScan: null });
  open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the QR scan page', () => {
  it('refused: shows "未授权摄像头"; a tap asks again and the scanner replaces the text', async () => {
    const ask = vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<Navigator navigatorKey={AppGlobal.navigatorKey} home={<QrScan />} />);
    await waitFor(() => expect(screen.getByText('未授权摄像头')).toBeTruthy());
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('qr-scan-unauthorised')));
    await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a code opens its text as a link once and pauses until the page shows again; an empty text opens nothing', async () => {
    vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(true);
    render(
      <Navigator
        navigatorKey={AppGlobal.navigatorKey}
        home={<QrScan />}
        onGenerateRoute={(settings) => new PageRoute({ builder: () => <div />, settings })}
        observers={[new LifecycleObserver()]}
      />,
    );
    await waitFor(() => expect(scanner.onScan).not.toBeNull());
    act(() => scanner.onScan!('qv://quvo/app/calendar?date=2026-06-01'));
    expect(open).toHaveBeenCalledWith('qv://quvo/app/calendar?date=2026-06-01');
    expect(scanner.controller!.paused).toBe(true);
    // The opened page comes and goes: back on the scanner, scanning resumes.
    await act(async () => void AppGlobal.navigatorKey.currentState!.pushNamed('calendar'));
    await flush();
    expect(scanner.controller!.paused).toBe(true);
    await act(async () => AppGlobal.navigatorKey.currentState!.pop());
    await waitFor(() => expect(scanner.controller!.paused).toBe(false));
    act(() => scanner.onScan!(''));
    expect(open).toHaveBeenCalledTimes(1);
    expect(scanner.controller!.paused).toBe(true);
  });
});

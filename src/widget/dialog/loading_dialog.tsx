// The loading box: an 80 × 80 white box with a small spinner in the app's red.
import type { ReactNode } from 'react';
import './loading_dialog.css';
import { PaletteCss } from '../../config/palette';

export function LoadingDialog(): ReactNode {
  return (
    <div className="loading-dialog" data-testid="loading-dialog" role="progressbar" aria-label="加载中">
      <svg className="loading-dialog__spinner" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle
          cx="12"
          cy="12"
          r="11"
          fill="none"
          stroke={PaletteCss.alertRed}
          strokeWidth="2"
          strokeLinecap="square"
          strokeDasharray="52 17"
        />
      </svg>
    </div>
  );
}

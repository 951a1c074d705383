// A paged page model's list as the pages show it: the load state's faces until the first page is
// in, then the list under pull-to-refresh and load-more. Owns the model as `ProviderWidget` does.
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../platform/change_notifier';
import type { LoadFooterSpec } from '../../platform/refresh/refresh_configuration';
import type { RefreshController } from '../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../platform/refresh/smart_refresher';
import { LoadStatusWidget } from '../status/load_status_widget';
import type { LoadState } from './base_provider';
import { ProviderWidget } from './provider_widget';

export interface PagedListModel extends ChangeNotifier {
  readonly state: LoadState;
  readonly refreshController: RefreshController;
  refresh(): unknown;
  loadMore(): unknown;
}

export interface PagedListViewProps<M extends PagedListModel> {
  /** Null until the page has made its model on mount: nothing is shown before. */
  model: M | null;
  testId: string;
  /** The load-more footer; the app's default when unset. */
  footer?: LoadFooterSpec;
  children: (model: M) => ReactNode;
}

export function PagedListView<M extends PagedListModel>({ model, testId, footer, children }: PagedListViewProps<M>): ReactNode {
  return (
    model && (
      <ProviderWidget
        model={model}
        builder={(m) => (
          <LoadStatusWidget
            state={m.state}
            builder={() => (
              <SmartRefresher
                controller={m.refreshController}
                enablePullUp
                footer={footer}
                onRefresh={() => void m.refresh()}
                onLoading={() => void m.loadMore()}
                style={{ height: '100%' }}
                testId={testId}
              >
                {children(m)}
              </SmartRefresher>
            )}
          />
        )}
      />
    )
  );
}

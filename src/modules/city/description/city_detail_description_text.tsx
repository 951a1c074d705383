// A city's full introduction: its HTML shown in the web page container from a data: address.
import type { ReactNode } from 'react';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { WebBrowser } from '../../web/web_browser_page';

/** The data: address that carries an HTML text, its UTF-8 bytes percent-encoded. */
export function htmlDataUri(text: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(text)}`;
}

export function CityDetailDescriptionText({ text }: { text: string }): ReactNode {
  return (
    <BaseContainerWidget pageName="city_description" testId="city-description-page">
      <WebBrowser title="城市介绍" url={htmlDataUri(text)} />
    </BaseContainerWidget>
  );
}

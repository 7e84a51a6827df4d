/** The Chinese locale of every page's widgets. */
import { ConfigProvider } from 'antd';
// The `es` build: the plain `antd/locale/zh_CN` import silently falls back to English once bundled.
import zhCN from 'antd/es/locale/zh_CN';
import type { ReactNode } from 'react';

export function LocaleProvider({ children }: { children: ReactNode }) {
  return <ConfigProvider locale={zhCN}>{children}</ConfigProvider>;
}

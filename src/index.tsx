import '@ant-design/v5-patch-for-react-19';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, Pagination } from 'antd';
import zhCN from 'antd/es/locale/zh_CN';

// Placeholder entry until the page foundation lands: proves the bundle renders antd in Chinese.
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <Pagination total={100} showSizeChanger />
  </ConfigProvider>,
);

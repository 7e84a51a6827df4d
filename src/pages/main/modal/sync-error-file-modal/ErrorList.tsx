/** The failed items of a synced folder, ten to a page. */
import { Table, type TableColumnsType } from 'antd';
import { useEffect, useState } from 'react';
import { getSyncthingFolderError, type SyncthingApiConfig } from '../../../../api/syncthing';
import { parseError } from '../../../../api/syncthingText';

const PAGE_SIZE = 10;

interface FailedItem {
  path: string;
  error: string;
}

const cell = (text: string) => <div title={text}>{text}</div>;

const COLUMNS: TableColumnsType<FailedItem> = [
  { title: '路径', dataIndex: 'path', width: '25%', ellipsis: true, render: cell },
  {
    title: '错误',
    dataIndex: 'error',
    width: '75%',
    ellipsis: true,
    // The wrapped text serves both as the cell's content and as its tooltip, so the full error can
    // be read where the column cuts it off.
    render: (text: string) => cell(String(parseError(text))),
  },
];

export function ErrorList({ apiConfig, folderId }: { apiConfig: SyncthingApiConfig; folderId: string }) {
  const [rows, setRows] = useState<FailedItem[]>([]);
  const [pager, setPager] = useState({ current: 1, pageSize: PAGE_SIZE, total: 0 });
  const [loading, setLoading] = useState(false);
  // The page asked for, apart from the pager's current page, which moves only when an answer
  // arrives. A click changes this value, and that starts the effect below.
  const [asked, setAsked] = useState(1);

  useEffect(() => {
    // Set to false by the cleanup when the inputs change or the list unmounts. If page 3 is asked
    // for while page 2 is still loading, the late answer for page 2 is dropped.
    let live = true;
    setLoading(true);
    void getSyncthingFolderError(apiConfig, folderId, PAGE_SIZE, asked).then((res) => {
      if (!live) return;
      setLoading(false);
      // A refused read ends the loading state but leaves the former rows and pager in place.
      if (!res.ok) return;
      const { errors, page, perpage, total } = res.data!;
      setRows(errors ?? []);
      setPager({ current: page ?? asked, pageSize: perpage ?? PAGE_SIZE, total });
    });
    return () => {
      live = false;
    };
  }, [apiConfig, folderId, asked]);

  return (
    <Table<FailedItem>
      size="small"
      rowKey="path"
      columns={COLUMNS}
      dataSource={rows}
      loading={loading}
      scroll={{ y: 'calc(100vh - 250px)' }}
      pagination={{ ...pager, showSizeChanger: false, onChange: (page) => setAsked(page) }}
    />
  );
}

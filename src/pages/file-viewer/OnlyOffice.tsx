import { getCooperationUrl, type CooperationSession } from '../../api/tamrix';
import { WebView } from '../../components/web-view/WebView';

/** The online-office page of a document, without a bridge to the host. */
export function OnlyOffice({ cooperation }: { cooperation: CooperationSession }) {
  return <WebView className="file-viewer-office" src={getCooperationUrl(cooperation)} title="在线文档" />;
}

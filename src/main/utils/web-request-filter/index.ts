export {
  WebRequestFilter,
  type BeforeSendHeadersHandler,
  type HeadersResponse,
  type RequestFilter,
} from './WebRequestFilter';

// The control kit's notices, in a chunk of their own (see notice.ts).
export { Dialog, Toast } from 'antd-mobile';

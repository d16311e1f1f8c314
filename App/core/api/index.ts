export { ApiClient, MainApiClient } from './ApiClient';
export type { HttpMethod } from './ApiClient';
export { checkStatus, ApiRequestError } from './checkStatus';
export type { ApiError, HttpAnswer } from './checkStatus';
export { buildMultipart, isFileDescriptor } from './multipart';
export type { UploadPart, UploadData, FileDescriptor, MultipartBody } from './multipart';

export * from './fileIconName';
export { FileIcon, type FileIconProps } from './FileIcon';
export { OrvaneFileThumbnail, type OrvaneFileThumbnailProps } from './OrvaneFileThumbnail';
export { TagFileIcon, type TagFileIconProps } from './TagFileIcon';

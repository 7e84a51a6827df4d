export * from './filePath';
export * from './fileName';
export * from './fileSize';

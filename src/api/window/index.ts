export * from './browseFileByCustomProtocol';
export * from './dataListScrollRef';
export * from './mainWinRouterUtils';
export * from './showFileInFolderUtils';

/** Application-wide switches: the available update, the network state, the tools port, developer switches. */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types/root';
import type { CommonState, UpgradeInfo } from './types/user';

/**
 * The state until the first action arrives. networkOnline starts as true, so readers see the
 * network as up until setNetworkOnline(false) is dispatched.
 */
const initialState: CommonState = {
  upgradeInfo: null,
  networkOnline: true,
  showAllDeleteServiceMenu: false,
  isDevUpdate: false,
  tamrixToolsPort: 0,
  showMountMenu: false,
};

/**
 * Each reducer overwrites one field with the payload and leaves the others alone. Nothing is
 * merged, so setUpgradeInfo has to be given the complete object.
 */
export const commonSlice = createSlice({
  name: 'common',
  initialState,
  reducers: {
    // A null payload clears the update, and selectHasUpgrade then answers false.
    setUpgradeInfo(state, action: PayloadAction<UpgradeInfo | null>) {
      state.upgradeInfo = action.payload;
    },
    setNetworkOnline(state, action: PayloadAction<boolean>) {
      state.networkOnline = action.payload;
    },
    setAllShowDeleteServiceMenu(state, action: PayloadAction<boolean>) {
      state.showAllDeleteServiceMenu = action.payload;
    },
    setIsDevUpdate(state, action: PayloadAction<boolean>) {
      state.isDevUpdate = action.payload;
    },
    setTamrixToolsPort(state, action: PayloadAction<number>) {
      state.tamrixToolsPort = action.payload;
    },
    // The double "u" is the action's established name.
    setShowMountMenuu(state, action: PayloadAction<boolean>) {
      state.showMountMenu = action.payload;
    },
  },
});

export const {
  setUpgradeInfo,
  setNetworkOnline,
  setAllShowDeleteServiceMenu,
  setIsDevUpdate,
  setTamrixToolsPort,
  setShowMountMenuu,
} = commonSlice.actions;
export default commonSlice.reducer;

/**
 * These selectors expect the reducer to be mounted under the key "common" in the root state.
 */
export const selectUpgradeInfo = (state: RootState) => state.common.upgradeInfo;
/**
 * Derived from upgradeInfo and not stored, so the two cannot disagree. Being a boolean, it stays
 * equal for a reader when one update object replaces another.
 */
export const selectHasUpgrade = (state: RootState) => !!state.common.upgradeInfo;
export const selectNetworkOnline = (state: RootState) => state.common.networkOnline;
export const selectShowAllDeleteServiceMenu = (state: RootState) => state.common.showAllDeleteServiceMenu;
export const selectIsDevUpdate = (state: RootState) => state.common.isDevUpdate;
export const selectTamrixToolsPort = (state: RootState) => state.common.tamrixToolsPort;
export const selectShowMountMenu = (state: RootState) => state.common.showMountMenu;

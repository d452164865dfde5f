// @ts-check
// Entry of the peer engine's page bundle (see peerBundle in ad_cleaner_browser.mjs).
export { FiltersEngine } from '@ghostery/adblocker';

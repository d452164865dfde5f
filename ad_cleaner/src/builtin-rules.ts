// Rules used when the filter lists cannot be obtained: the commonest ad containers, and the
// promoted results of one web search site.

export const BUILTIN_SEARCH_SITE = 'baidu.com';

export const BUILTIN_RULES = [
  '##.ad, .ads, .advertisement, .banner',
  '##[class*="ad-"], [class*="ads-"], [id*="ad-"], [id*="ads-"]',
  '##.popup, .popover, .modal[class*="ad"]',
  `${BUILTIN_SEARCH_SITE}##.result-op`,
].join('\n');

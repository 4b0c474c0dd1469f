// The product-analytics client lives with the analytics rules, which it follows.
export { mixpanelClient, type ProductAnalytics } from './analytics';

// The backend's endpoints, one call class each, gathered in groups by area.
export * from './core_calls';
export * from './content_calls';
export { setApiBaseUrlForTests, type CallInput } from './api_support';

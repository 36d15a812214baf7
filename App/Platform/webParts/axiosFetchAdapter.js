// The web build's axios never uses its fetch adapter: the one client asks for XHR by name
// (App/Services/request.ts). This stands in for it so its code stays out of the page.
export const getFetch = () => undefined;
export const isFetchAdapter = () => false;
export default undefined;

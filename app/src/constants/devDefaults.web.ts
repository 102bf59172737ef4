// In the web build the development defaults that name the backend come from the page's own origin,
// so one build works on whichever host and port serve it.
export const devBackendOrigin: string =
  typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost:8080';

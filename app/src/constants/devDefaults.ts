// Development defaults of the settings that name the backend, for phone builds: the development
// server on the developer's machine. Release builds set them through app.config.ts / EXPO_PUBLIC_*.
export const devBackendOrigin = 'http://localhost:8080';

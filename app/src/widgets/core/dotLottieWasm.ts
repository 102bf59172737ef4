// Where the web build's Lottie player finds its wasm file: the app serves its own copy (app/public).
// The player would otherwise download one from a public CDN, so nothing plays without this file.

export const dotLottieWasmUrl = `${typeof window !== 'undefined' ? window.location.origin : ''}/dotlottie-player.wasm`;

let localWasm: Promise<boolean> | null = null;

/** Whether the app's own wasm file is served (checked once per page). */
export function localWasmAvailable(): Promise<boolean> {
  localWasm ??= fetch(dotLottieWasmUrl, { method: 'HEAD' }).then(
    (reply) => reply.ok,
    () => false,
  );
  return localWasm;
}

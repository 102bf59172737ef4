// The web build's Lottie player (dotlottie's, with its worker): a large module, so LottieView.web
// loads it only when the first animation shows.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

import { dotLottieWasmUrl } from './dotLottieWasm';

setWasmUrl(dotLottieWasmUrl);

export { DotLottieReact as DotLottiePlayer };

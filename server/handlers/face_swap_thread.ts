/** The face-swap service's worker thread: one swap at a time, in the order they are sent. */
import { parentPort } from 'node:worker_threads';
import { swapFacePictures, type SwapPictures } from './face_swap_picture';

parentPort?.on('message', ({ id, pictures }: { id: number; pictures: SwapPictures }) => {
  const result = swapFacePictures(pictures);
  parentPort?.postMessage({ id, result }, 'png' in result ? [result.png.buffer as ArrayBuffer] : []);
});

import jsQR from 'jsqr';

import { print } from '../loggers/print';
import { definePlatformService } from './platform_service';

// The camera scanner, in the shape of every platform layer (see platform_service.ts): the
// interface, the web implementation, `cameraScanner()`, `setCameraScanner(fake | null)`
// and a recording fake. The web one asks `getUserMedia` for the rear camera, shows it in
// the page's video element and reads QR codes from its frames with jsQR; the torch is
// offered where the camera track has one. A controller is released once, with its tracks
// stopped.

/** Which camera is in use. */
export type CameraFacing = 'back' | 'front';

/** The camera of one scanner view. */
export interface ScannerController {
  /** Calls `listener` with the text of every code read, until the returned call. */
  listen(listener: (text: string | null) => void): () => void;
  /** Whether the torch is on; null when the camera has none. */
  getFlashStatus(): Promise<boolean | null>;
  /** Switches the torch; does nothing on a camera without one. */
  toggleFlash(): Promise<void>;
  getCameraInfo(): Promise<CameraFacing>;
  /** Switches between the rear and the front camera. */
  flipCamera(): Promise<void>;
  /** Stops reading codes and holds the picture. */
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  /** Stops the camera for good; later calls do nothing. */
  dispose(): void;
}

interface CameraScannerService {
  /** Starts the rear camera into `video`; rejects when there is no camera to be had. */
  start(video: HTMLVideoElement): Promise<ScannerController>;
}

/** How often a frame is read, in ms. */
const SCAN_INTERVAL_MS = 150;
/** Frames are read at most this wide, so that a large camera costs little. */
const READ_WIDTH = 640;

type Listener = (text: string | null) => void;

/** The listeners of one controller; a listener that throws does not stop the others. */
class Listeners {
  private readonly list = new Set<Listener>();

  add(listener: Listener): () => void {
    this.list.add(listener);
    return () => {
      this.list.delete(listener);
    };
  }

  emit(text: string | null): void {
    for (const listener of [...this.list]) {
      try {
        listener(text);
      } catch (error) {
        print('CameraScanner listener: An error occurred', error);
      }
    }
  }

  clear(): void {
    this.list.clear();
  }
}

interface TorchCapabilities {
  torch?: boolean;
}

function facingMode(facing: CameraFacing): string {
  return facing === 'back' ? 'environment' : 'user';
}

async function openCamera(facing: CameraFacing): Promise<MediaStream> {
  const devices = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
  if (devices?.getUserMedia === undefined) throw new Error('No camera available');
  return devices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: facingMode(facing) } },
  });
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

class WebScannerController implements ScannerController {
  private readonly listeners = new Listeners();
  private readonly canvas = document.createElement('canvas');
  private timer: ReturnType<typeof setTimeout> | null = null;
  private paused = false;
  private disposed = false;
  private torchOn = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private stream: MediaStream,
    private facing: CameraFacing,
  ) {
    this.attach();
    this.schedule();
  }

  private attach(): void {
    this.video.srcObject = this.stream;
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.play().catch(() => {
      // A play cut short by a pause or a new stream: the next frame read tries again.
    });
  }

  private schedule(): void {
    if (this.disposed || this.paused) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.read();
      this.schedule();
    }, SCAN_INTERVAL_MS);
  }

  private read(): void {
    const { video } = this;
    if (video.readyState < 2 || video.videoWidth === 0 || video.videoHeight === 0) return;
    const scale = Math.min(1, READ_WIDTH / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return;
    context.drawImage(video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height);
    if (code !== null) this.listeners.emit(code.data);
  }

  private track(): MediaStreamTrack | null {
    return this.stream.getVideoTracks()[0] ?? null;
  }

  private torchOffered(): boolean {
    const track = this.track();
    if (track === null || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  listen(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  getFlashStatus(): Promise<boolean | null> {
    return Promise.resolve(this.torchOffered() ? this.torchOn : null);
  }

  async toggleFlash(): Promise<void> {
    const track = this.track();
    if (this.disposed || track === null || !this.torchOffered()) return;
    const next = !this.torchOn;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    this.torchOn = next;
  }

  getCameraInfo(): Promise<CameraFacing> {
    return Promise.resolve(this.facing);
  }

  async flipCamera(): Promise<void> {
    if (this.disposed) return;
    const next: CameraFacing = this.facing === 'back' ? 'front' : 'back';
    stopTracks(this.stream);
    let stream: MediaStream;
    let facing = next;
    try {
      stream = await openCamera(next);
    } catch (error) {
      // No other camera: the one in use comes back.
      print('CameraScanner.flipCamera: An error occurred', error);
      facing = this.facing;
      stream = await openCamera(facing);
    }
    // Released while the new camera was being opened: it goes too.
    if (this.isDisposed()) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.facing = facing;
    this.torchOn = false;
    this.attach();
  }

  private isDisposed(): boolean {
    return this.disposed;
  }

  pauseCamera(): Promise<void> {
    if (!this.disposed && !this.paused) {
      this.paused = true;
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.video.pause();
    }
    return Promise.resolve();
  }

  resumeCamera(): Promise<void> {
    if (!this.disposed && this.paused) {
      this.paused = false;
      this.video.play().catch(() => {
        // See attach().
      });
      this.schedule();
    }
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
    stopTracks(this.stream);
    this.video.srcObject = null;
  }
}

export class WebCameraScanner implements CameraScannerService {
  async start(video: HTMLVideoElement): Promise<ScannerController> {
    const stream = await openCamera('back');
    return new WebScannerController(video, stream, 'back');
  }
}

/** The fake's controller: records what it was asked; `emit` stands for a code read. */
export class RecordingScannerController implements ScannerController {
  readonly calls: string[] = [];
  private readonly listeners = new Listeners();
  paused = false;
  disposed = false;
  facing: CameraFacing = 'back';

  constructor(
    /** Whether the torch is on; null for a camera without one. */
    public torch: boolean | null = false,
  ) {}

  /** A code read: reaches the listeners unless the camera is paused or released. */
  emit(text: string | null): void {
    if (this.paused || this.disposed) return;
    this.listeners.emit(text);
  }

  listen(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  getFlashStatus(): Promise<boolean | null> {
    return Promise.resolve(this.torch);
  }

  toggleFlash(): Promise<void> {
    this.calls.push('toggleFlash');
    if (this.torch !== null) this.torch = !this.torch;
    return Promise.resolve();
  }

  getCameraInfo(): Promise<CameraFacing> {
    return Promise.resolve(this.facing);
  }

  flipCamera(): Promise<void> {
    this.calls.push('flipCamera');
    this.facing = this.facing === 'back' ? 'front' : 'back';
    return Promise.resolve();
  }

  pauseCamera(): Promise<void> {
    this.calls.push('pauseCamera');
    this.paused = true;
    return Promise.resolve();
  }

  resumeCamera(): Promise<void> {
    this.calls.push('resumeCamera');
    this.paused = false;
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The fake: hands out recording controllers, or refuses like a browser without a camera. */
export class RecordingCameraScanner implements CameraScannerService {
  readonly controllers: RecordingScannerController[] = [];

  constructor(readonly options: { refuse?: boolean; torch?: boolean | null } = {}) {}

  start(): Promise<ScannerController> {
    if (this.options.refuse === true) return Promise.reject(new Error('Permission denied'));
    const torch = this.options.torch === undefined ? false : this.options.torch;
    const controller = new RecordingScannerController(torch);
    this.controllers.push(controller);
    return Promise.resolve(controller);
  }

  /** The controller handed out last. */
  get last(): RecordingScannerController | undefined {
    return this.controllers.at(-1);
  }
}

const slot = definePlatformService<CameraScannerService>(
  'cameraScanner',
  () => new WebCameraScanner(),
);

/** The camera scanner in use. */
export const cameraScanner = (): CameraScannerService => slot.get();

/** Tests: another camera scanner; `null` restores the web one. */
export function setCameraScanner(fake: CameraScannerService | null): void {
  slot.set(fake);
}

import type { MapController } from '../../../platform/maps';

/** Completes with the controller of the store map; a map made anew hands over its own. */
export class MapControllerHolder {
  private controller: MapController | null = null;
  private waiting: ((controller: MapController) => void)[] = [];

  complete(controller: MapController): void {
    this.controller = controller;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(controller);
  }

  get future(): Promise<MapController> {
    const controller = this.controller;
    if (controller !== null) return Promise.resolve(controller);
    return new Promise((resolve) => {
      this.waiting.push(resolve);
    });
  }

  dispose(): void {
    this.waiting = [];
  }
}

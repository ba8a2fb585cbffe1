import { Orvlogger } from '@/Libraries/Orvlogger/Orvlogger';
import { OrviaObserverStateProvider } from './Tools/OrviaObserver/OrviaObserverStateProvider';
import { OrviaPath } from './Tools/OrviaPath';

/** The in-house framework: a logger, a path registry and an observer provider started once. */
export class Orvia {
  readonly logger: Orvlogger;
  readonly path: OrviaPath;

  constructor() {
    this.logger = new Orvlogger();
    this.path = new OrviaPath();
    // Started for its first notification only; nothing keeps or listens to it.
    void new OrviaObserverStateProvider(this.logger, []).initState();
    this.logger.immediateDispatch = true;
  }

  /** Appends the first key and value of each map, in order. */
  configureOrviaPath(maps: Record<string, string>[]): void {
    for (const map of maps) {
      const keys = Object.keys(map);
      if (keys.length === 0) throw new Error('Cada ruta necesita una entrada');
      const key = keys[0];
      this.path.paths.push({ [key]: map[key] });
    }
  }
}

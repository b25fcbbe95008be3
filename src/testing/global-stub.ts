import type { GlobalService } from '../providers/global-service';

/** The school's title and the app version, as screens and the standard header read them. */
export function globalStub(title = 'Papatya Sürücü Kursu', version = '1.5.30'): GlobalService {
  return { getTitle: () => title, getVersion: () => version } as unknown as GlobalService;
}

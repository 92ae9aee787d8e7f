// The page's entry: everything lives in the host.
import { boot } from '../src/host/main';

boot();

// Imported first by the entry, before any other module runs. The host is a small control process:
// its start allocates in bursts (the browser's protocol traffic, the modules it evaluates), and V8
// answers each burst by doubling its young generation, which then stays committed for tens of
// seconds after the start, a third of the host's memory while the main window is showing. Kept at
// its first size, the young generation is collected a little more often and the host holds about
// 10 MB less; the flag is read at each growth, so setting it now still applies.
import { setFlagsFromString } from 'node:v8';

setFlagsFromString('--semi-space-growth-factor=1');

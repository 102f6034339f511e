import { compressToBase64 } from 'lz-string';
import type { DebugConsoleState } from '../../store/debugConsole';
import type { MissionsCache } from '../../store/missions';

/** The body of a problem report: three JSON texts, each compressed. */
export type ProblemReport = { commentaire: string; debugConsoleState: string; missionState: string };

// The base64 form of the compressor: its plain form gives UTF-16 text with lone surrogates and
// control characters, which a JSON body does not carry intact. The server decompresses the same form.
const compressed = (value: unknown): string => compressToBase64(JSON.stringify(value));

/** The comment (as a JSON string, quotes included), the debug console and the mission caches. */
export function buildProblemReport(
  commentaire: string,
  debugConsole: DebugConsoleState,
  missions: MissionsCache,
): ProblemReport {
  const { events, genericMessages, geopositions } = debugConsole;
  return {
    commentaire: compressed(commentaire),
    debugConsoleState: compressed({ events, genericMessages, geopositions }),
    missionState: compressed({ persistent: missions.persistent, transient: missions.transient }),
  };
}

// Types of scripts/webChunks.js, which Metro loads as plain CommonJS.
type Artifact = {
  filename: string;
  originFilename?: string;
  type: string;
  metadata: Record<string, unknown>;
  source: string;
};

export const COMPILE_HINT: string;
export const PART_BYTES: number;
export function splitEntryChunk(artifacts: Artifact[], partBytes?: number): Artifact[];

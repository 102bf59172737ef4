/** Stroke data of one character in hanzi-writer's format (1024 units, y upwards from 900 down). */
export interface StrokeData {
  strokes: string[];
  medians: number[][][];
}

export interface StrokeOrderProps {
  character: string;
  size: number;
  /** The character's stroke data from the backend. */
  load: (character: string) => Promise<unknown>;
  /** The screen reader's name of the drawing. */
  label: string;
  color: string;
}

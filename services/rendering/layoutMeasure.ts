/** Phones measure views natively, one layout pass for all: nothing to gather. */
export function batchLayoutMeasures(): void {}

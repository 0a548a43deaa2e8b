// A byte count as people read it.

/** "512 B", "36.0 KB", "1.13 MB"; a value exactly halfway between two decimals goes up. */
export function formatByteSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  // toFixed picks the larger of two equally near decimals, and these halves are exact in binary.
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

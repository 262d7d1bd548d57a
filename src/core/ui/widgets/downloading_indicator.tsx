/** The small mark of content that is still loading. */
export function DownloadingIndicator() {
  return <img src="assets/ui/downloading.png" alt="" width={18} height={18} draggable={false} />;
}

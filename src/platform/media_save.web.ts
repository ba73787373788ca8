// Browser: the file is fetched and handed to the browser's own download.
export async function saveMediaToGallery(address: string, name: string): Promise<boolean> {
  try {
    const response = await fetch(address);
    if (!response.ok) return false;
    const link = URL.createObjectURL(await response.blob());
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.download = name;
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(link), 60_000);
    return true;
  } catch {
    return false;
  }
}

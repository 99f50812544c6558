// The no-show list loads at its first opening: the scheduler page's message opens it here.
export async function openNoShowList(): Promise<void> {
  const { NoShowListScreen } = await import("./NoShowListScreen");
  NoShowListScreen.show();
}

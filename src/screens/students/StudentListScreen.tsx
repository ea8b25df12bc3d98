/** The Students tab, shown inside the home shell. */
export function StudentListScreen() {
  return (
    <div className="ion-padding" data-testid="temporary-screen">
      Students: this screen is not in the app yet.
    </div>
  );
}

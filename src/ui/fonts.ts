/** The Poppins faces the app's text styles use, shipped with the app. */
// Each face is split by script; the browser fetches only the parts the page's text needs.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';

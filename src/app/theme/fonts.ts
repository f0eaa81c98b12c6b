// Self-hosted faces: Inter for body text, Rajdhani for display and headline text.
import '@fontsource/inter/400.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/inter/900.css';
import '@fontsource/rajdhani/600.css';
import '@fontsource/rajdhani/700.css';

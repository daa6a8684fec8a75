// React and its page renderer, which the rest of the app's code builds on.
import 'react';
import 'react-dom';
import 'react-dom/client';

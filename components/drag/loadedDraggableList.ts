import DraggableFlatList from 'react-native-draggable-flatlist';

import { provideDraggableList } from './dragLibrary';

// Part of the later views' script: from now on the web build's lists can be dragged.
provideDraggableList(DraggableFlatList);

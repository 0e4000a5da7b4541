// Phones: expo-router's own entry mounts the root (with its splash-screen handling).
import 'expo-router/entry';
